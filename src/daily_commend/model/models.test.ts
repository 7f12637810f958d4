/*
 * Checks that the record classes read server JSON strictly and write it back with a fixed set and
 * order of keys. Cases pass plain objects through `fromJson` and compare what `toJson` returns, or
 * expect a `JsonShapeError` when a value has the wrong type. Absent values become null on the way
 * out, except a pick's colour list, whose key is left out.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../shell/json/json-read';
import { DailyCommendClassificationListBean } from './daily-commend-classification-list-bean';
import { DailyCommendCommentBean } from './daily-commend-comment-bean';
import { ColorDto, DailyCommendListBean } from './daily-commend-list-bean';
import { HobbyInAnalysisBean } from './hobby-in-analysis-bean';

/**
 * The order matters: it is the one `toJson` writes, and the cases compare it as a list.
 */
const PICK_KEYS = [
  'browseCount',
  'classificationName',
  'colorDtoList',
  'cover',
  'like',
  'likeCount',
  'selectedId',
  'selectedLink',
  'selectedName',
  'selectedRemark',
  'watch',
  'commentCount',
  'selectedResourceUrl',
];

describe('DailyCommendListBean', () => {
  it('reads every key and writes them back in order, whatever order they came in', () => {
    // The keys stand in exactly the reverse of `PICK_KEYS`, so an output that merely kept the
    // input order would fail.
    const json = {
      selectedResourceUrl: 'https://v/1.webm',
      commentCount: 3,
      watch: true,
      selectedRemark: '一句话',
      selectedName: '春天的诗',
      selectedLink: 'https://a/b',
      selectedId: 'p1',
      likeCount: 12000,
      like: false,
      cover: 'https://c/1.png',
      colorDtoList: [{ colorList: ['4278766669', '4281558770'], iconList: ['https://i/1.svg'] }],
      classificationName: '诗词',
      browseCount: 7.5,
    };
    const out = DailyCommendListBean.fromJson(json).toJson();
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual(PICK_KEYS);
    expect(out).toEqual(json);
  });

  it('tells an absent colour list from an empty one, and fills a ColorDto without lists', () => {
    // A null list is read like an absent one, leaves the field undefined and so leaves 12 of the
    // 13 keys in the output. An empty list stays [] and keeps its key.
    const absent = DailyCommendListBean.fromJson({ colorDtoList: null });
    expect(absent.colorDtoList).toBeUndefined();
    expect(Object.keys(absent.toJson())).toEqual(PICK_KEYS.filter((k) => k !== 'colorDtoList'));
    expect(Object.values(absent.toJson()).every((v) => v === null)).toBe(true);
    expect(DailyCommendListBean.fromJson({ colorDtoList: [] }).toJson().colorDtoList).toEqual([]);
    const dto = DailyCommendListBean.fromJson({ colorDtoList: [{}] }).colorDtoList?.[0];
    expect(dto).toBeInstanceOf(ColorDto);
    expect(dto?.toJson()).toEqual({ colorList: [], iconList: [] });
  });

  it.each([
    ['a likeCount text', { likeCount: '3' }, 'likeCount'],
    ['a like text', { like: 'true' }, 'like'],
    ['a numeric id', { selectedId: 5 }, 'selectedId'],
    ['a colour that is a number', { colorDtoList: [{ colorList: [1] }] }, 'colorList'],
    ['a colour entry that is no object', { colorDtoList: [1] }, 'colorDtoList'],
    ['colours that are no list', { colorDtoList: {} }, 'colorDtoList'],
  ])('refuses %s, naming the key', (_n, json, key) => {
    // Read twice because one assertion checks the error's class and the other looks for the key's
    // name in its message.
    expect(() => DailyCommendListBean.fromJson(json)).toThrow(JsonShapeError);
    expect(() => DailyCommendListBean.fromJson(json)).toThrow(key);
  });
});

describe('the comment, category and analysis records', () => {
  it('write their keys in order with null for the absent ones', () => {
    expect(DailyCommendCommentBean.fromJson({ userId: 9, content: '好看' }).toJson()).toEqual({
      name: null,
      time: null,
      content: '好看',
      avatar: null,
      userId: 9,
    });
    expect(Object.keys(DailyCommendCommentBean.fromJson({}).toJson())).toEqual([
      'name',
      'time',
      'content',
      'avatar',
      'userId',
    ]);
    expect(Object.keys(DailyCommendClassificationListBean.fromJson({ hidden: true }).toJson())).toEqual([
      'classificationId',
      'name',
      'hidden',
    ]);
    // In JavaScript 3.0 and 3 are the same number, so this passes the whole-number check that 2.5
    // fails below.
    expect(HobbyInAnalysisBean.fromJson({ likeCount: 3.0 }).toJson()).toEqual({
      classificationName: null,
      likeCount: 3,
    });
  });

  // 2 ** 53 + 2 can be held exactly, but it lies past the largest safe integer, where neighbouring
  // ids can collapse into one number.
  it.each([
    ['a comment user id past 2^53', () => DailyCommendCommentBean.fromJson({ userId: 2 ** 53 + 2 })],
    ['a comment time text', () => DailyCommendCommentBean.fromJson({ time: '1700000000000' })],
    ['a numeric category id', () => DailyCommendClassificationListBean.fromJson({ classificationId: 1 })],
    ['a hidden text', () => DailyCommendClassificationListBean.fromJson({ hidden: 'false' })],
    ['a fraction of likes', () => HobbyInAnalysisBean.fromJson({ likeCount: 2.5 })],
    ['a numeric category name', () => HobbyInAnalysisBean.fromJson({ classificationName: 1 })],
  ])('refuse %s', (_n, read) => {
    expect(read).toThrow(JsonShapeError);
  });
});
