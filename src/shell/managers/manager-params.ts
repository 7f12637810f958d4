import type { MethodCall } from '../../platform/channels';
import { digitsToInteger, optionalText, requiredText, type JsonObject } from '../config/entry-error';

// The page-parameter readers the managers share. Ids come from the host as texts of decimal
// digits; each reader checks its keys in the order written, so a refusal names the first bad one.

/** A required id: a text of decimal digits. */
export function requiredDigits(obj: JsonObject, key: string): number {
  return digitsToInteger(key, requiredText(obj, key));
}

/** An optional id: a text of decimal digits, 0 when absent or null. */
export function optionalDigits(obj: JsonObject, key: string): number {
  return digitsToInteger(key, optionalText(obj, key) ?? '0');
}

/** The plan, sub-plan and student of a reading-plan or quit-plan page. */
export function readPlanStudent(obj: JsonObject): { planId: string; subPlanId: string; studentId: number } {
  return {
    planId: requiredText(obj, 'planId'),
    subPlanId: requiredText(obj, 'subPlanId'),
    studentId: requiredDigits(obj, 'studentId'),
  };
}

/** The child and, when given, the parent of a page opened for a child. */
export function readStudentParent(obj: JsonObject): { studentId: number; parentId: number } {
  return { studentId: requiredDigits(obj, 'studentId'), parentId: optionalDigits(obj, 'parentId') };
}

/** The answer of a manager that acts on no host call (or has acted already): the call's own arguments. */
export function ownArguments(call: MethodCall): unknown {
  return call.arguments ?? null;
}
