import { Settings } from '../config/settings';

// The developer entry's sample start: a student tablet client against the configured server.
// The token and the web page are settings of the developer build, never literals here.

function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const SAMPLE_ACCESS_TOKEN = setting(import.meta.env.VITE_SAMPLE_ACCESS_TOKEN);
export const TEST_WEB_URL = setting(import.meta.env.VITE_TEST_WEB_URL);

/** The first entry text: keys in this order, no proxy, signing version 1, no source tag. */
export function sampleClientConfig(): string {
  return JSON.stringify({ accessToken: SAMPLE_ACCESS_TOKEN, baseUrl: Settings.baseUrl, appType: '2' });
}

/** The second entry text. No "parentId": the managers that read it take "0". */
export function samplePageParams(): string {
  return JSON.stringify({
    planId: '6333faffe87191309bd472ee',
    subPlanId: '6333faffe87191309bd472ef',
    studentId: '151612',
  });
}

/**
 * The address of the request button: the sample server's own echo endpoint, so the sample token
 * only ever goes to the configured server.
 */
export function bannerUrl(): string {
  return `${Settings.baseUrl.replace(/\/+$/, '')}/banner/json`;
}
