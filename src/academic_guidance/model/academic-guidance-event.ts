import type { DateTime } from '../../shell/utils/date-time';
import type { GuideDtoList } from './guide-list-response';

/** One task on one calendar day. */
export class AcademicGuidanceEvent {
  readonly dto: GuideDtoList;
  /** The day of the event; null for a task without a readable day (it gets no calendar mark). */
  readonly dateTime: DateTime | null;
  /** Counts the event as done whatever its task's state. */
  readonly flag: boolean;

  constructor(dto: GuideDtoList, dateTime: DateTime | null, flag: boolean) {
    this.dto = dto;
    this.dateTime = dateTime;
    this.flag = flag;
  }

  isDown(): boolean {
    return this.dto.taskStatus === 2 || this.flag;
  }

  toString(): string {
    return this.dateTime?.toString() ?? '';
  }
}
