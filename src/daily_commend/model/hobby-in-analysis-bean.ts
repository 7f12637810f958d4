import { optInt, optText, type JsonObject } from '../../shell/json/json-read';

/** One category the child liked in a period, with its number of likes. */
export class HobbyInAnalysisBean {
  classificationName?: string;
  likeCount?: number;

  static fromJson(json: JsonObject): HobbyInAnalysisBean {
    const b = new HobbyInAnalysisBean();
    b.classificationName = optText(json, 'classificationName');
    b.likeCount = optInt(json, 'likeCount');
    return b;
  }

  toJson(): JsonObject {
    return { classificationName: this.classificationName ?? null, likeCount: this.likeCount ?? null };
  }
}
