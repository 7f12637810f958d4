import { useSyncExternalStore } from 'react';
import type { ReaderPlanDetailController } from './dao/reader-plan-detail-controller';
import type { StudentReaderDetailDto } from './model/student-reader-detail-dto';

/**
 * Binds a part to the detail controller: it redraws on every `update`, and only the parts that
 * call this do. Returns the current detail and the update count (a new count means a new build).
 */
export function useDetail(controller: ReaderPlanDetailController): {
  data: StudentReaderDetailDto;
  generation: number;
} {
  const generation = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { data: controller.data, generation };
}
