// Test kit of the tab lists: the recording HTTP stand-in and a render inside a fixed screen.
export { installFakeHttp, type FakeHttp, type FakeRequest } from '../../shell/http/fake-http';
export { PHONE, renderAt, TABLET } from '../../shell/screen-test-support';
