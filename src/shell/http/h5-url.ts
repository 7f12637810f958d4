import { isJsonObject } from '../config/entry-error';

// The help-page list the server answers at "/api/v1/configs/h5".

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class H5InfoDto {
  constructor(
    readonly identity?: number,
    readonly type?: string,
    readonly url?: string,
  ) {}

  /** Undefined for an entry that is not a JSON object. */
  static fromJson(json: unknown): H5InfoDto | undefined {
    if (!isJsonObject(json)) return undefined;
    const identity =
      typeof json.identity === 'number' && Number.isInteger(json.identity) ? json.identity : undefined;
    return new H5InfoDto(identity, optText(json.type), optText(json.url));
  }

  toJson(): Record<string, unknown> {
    return { identity: this.identity ?? null, type: this.type ?? null, url: this.url ?? null };
  }
}

export class H5UrlResponse {
  constructor(
    readonly h5UrlList: H5InfoDto[],
    readonly shareToken?: string,
  ) {}

  /** Undefined for a body without a page list or with an entry that is not a JSON object. */
  static fromJson(json: unknown): H5UrlResponse | undefined {
    if (!isJsonObject(json) || !Array.isArray(json.h5UrlList)) return undefined;
    const list = json.h5UrlList.map(H5InfoDto.fromJson);
    if (list.some((x) => x === undefined)) return undefined;
    return new H5UrlResponse(list as H5InfoDto[], optText(json.shareToken));
  }

  toJson(): Record<string, unknown> {
    return { h5UrlList: this.h5UrlList.map((x) => x.toJson()), shareToken: this.shareToken ?? null };
  }
}
