import {
  optBool,
  optNum,
  optText,
  optTextList,
  readArray,
  type JsonObject,
} from '../../shell/json/json-read';

/** The look of a category: its badge colours (ARGB integer texts) and icon addresses. */
export class ColorDto {
  colorList: string[] = [];
  iconList: string[] = [];

  static fromJson(json: JsonObject): ColorDto {
    const c = new ColorDto();
    c.colorList = optTextList(json, 'colorList') ?? [];
    c.iconList = optTextList(json, 'iconList') ?? [];
    return c;
  }

  toJson(): JsonObject {
    return { colorList: [...this.colorList], iconList: [...this.iconList] };
  }
}

/**
 * One daily pick. The feed's card and the detail opened from it hold this same object, so a like,
 * an eye toggle or a comment made in one shows in the other.
 */
export class DailyCommendListBean {
  browseCount?: number;
  classificationName?: string;
  /** Absent (undefined) and empty ([]) are told apart. */
  colorDtoList?: ColorDto[];
  cover?: string;
  like?: boolean;
  likeCount?: number;
  selectedId?: string;
  selectedLink?: string;
  selectedName?: string;
  selectedRemark?: string;
  watch?: boolean;
  commentCount?: number;
  selectedResourceUrl?: string;

  static fromJson(json: JsonObject): DailyCommendListBean {
    const b = new DailyCommendListBean();
    b.browseCount = optNum(json, 'browseCount');
    b.classificationName = optText(json, 'classificationName');
    const colors = json.colorDtoList;
    b.colorDtoList =
      colors === undefined || colors === null
        ? undefined
        : readArray(colors, '"colorDtoList"', ColorDto.fromJson);
    b.cover = optText(json, 'cover');
    b.like = optBool(json, 'like');
    b.likeCount = optNum(json, 'likeCount');
    b.selectedId = optText(json, 'selectedId');
    b.selectedLink = optText(json, 'selectedLink');
    b.selectedName = optText(json, 'selectedName');
    b.selectedRemark = optText(json, 'selectedRemark');
    b.watch = optBool(json, 'watch');
    b.commentCount = optNum(json, 'commentCount');
    b.selectedResourceUrl = optText(json, 'selectedResourceUrl');
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      browseCount: this.browseCount ?? null,
      classificationName: this.classificationName ?? null,
    };
    if (this.colorDtoList) out.colorDtoList = this.colorDtoList.map((c) => c.toJson());
    Object.assign(out, {
      cover: this.cover ?? null,
      like: this.like ?? null,
      likeCount: this.likeCount ?? null,
      selectedId: this.selectedId ?? null,
      selectedLink: this.selectedLink ?? null,
      selectedName: this.selectedName ?? null,
      selectedRemark: this.selectedRemark ?? null,
      watch: this.watch ?? null,
      commentCount: this.commentCount ?? null,
      selectedResourceUrl: this.selectedResourceUrl ?? null,
    });
    return out;
  }
}
