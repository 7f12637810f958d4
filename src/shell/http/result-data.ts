/** What every request yields: the decoded body, the HTTP status (-1 without one) and a message. */
export class ResultData {
  data: unknown;
  code: number;
  message: string | undefined;

  constructor(data: unknown, code: number, message?: string) {
    this.data = data;
    this.code = code;
    this.message = message;
  }

  toString(): string {
    let body: string;
    try {
      // JSON.stringify returns undefined for undefined data, which prints as null; it throws on a
      // cyclic object or a BigInt, and String then supplies the text.
      body = JSON.stringify(this.data) ?? 'null';
    } catch {
      body = String(this.data);
    }
    return `ResultData(data: ${body}, code: ${this.code}, message: ${this.message ?? 'null'})`;
  }
}

export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
} as const;

/**
 * Shares its name with the constant, so one import gives both the values and their union 'GET' |
 * 'POST' | 'DELETE'.
 */
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}
