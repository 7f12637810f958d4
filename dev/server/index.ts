export {
  startSampleServer,
  SIGN_ERROR_BODY,
  type LoggedRequest,
  type SampleServer,
  type SampleServerOptions,
} from './server';
export { respond, type SampleApp, type SampleRequest, type RouteModule } from './sample-app';
export type { FaultRule } from './faults';
export { loadSettings, type DevSettings } from './settings';
