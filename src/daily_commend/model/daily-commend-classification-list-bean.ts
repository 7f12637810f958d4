import { optBool, optText, type JsonObject } from '../../shell/json/json-read';

/** One category of picks that a parent shows to or hides from the child. */
export class DailyCommendClassificationListBean {
  classificationId?: string;
  name?: string;
  /** true: hidden from the child (switch off); false or absent: shown. */
  hidden?: boolean;

  static fromJson(json: JsonObject): DailyCommendClassificationListBean {
    const b = new DailyCommendClassificationListBean();
    b.classificationId = optText(json, 'classificationId');
    b.name = optText(json, 'name');
    b.hidden = optBool(json, 'hidden');
    return b;
  }

  toJson(): JsonObject {
    return {
      classificationId: this.classificationId ?? null,
      name: this.name ?? null,
      hidden: this.hidden ?? null,
    };
  }
}
