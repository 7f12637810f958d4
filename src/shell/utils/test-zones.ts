// The zone runner lives with the platform's date-time value, whose tests use it too.
export { inZones, TEST_ZONES } from '../../platform/test-zones';
