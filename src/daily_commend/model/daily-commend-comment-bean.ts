import { optId, optNum, optText, type JsonObject } from '../../shell/json/json-read';

/** One comment on a daily pick. */
export class DailyCommendCommentBean {
  name?: string;
  /** Milliseconds since the epoch. */
  time?: number;
  content?: string;
  avatar?: string;
  /** Picks the colour of the default avatar. */
  userId?: number;

  static fromJson(json: JsonObject): DailyCommendCommentBean {
    const c = new DailyCommendCommentBean();
    c.name = optText(json, 'name');
    c.time = optNum(json, 'time');
    c.content = optText(json, 'content');
    c.avatar = optText(json, 'avatar');
    c.userId = optId(json, 'userId');
    return c;
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      time: this.time ?? null,
      content: this.content ?? null,
      avatar: this.avatar ?? null,
      userId: this.userId ?? null,
    };
  }
}
