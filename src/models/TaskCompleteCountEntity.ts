import { entity, type Infer, str } from '../lib/json/schema';

// The count of finished tasks ("task_complete_count").

export const TaskCompleteCountEntity = entity('TaskCompleteCountEntity', {
  count: str,
});
export type TaskCompleteCountEntity = Infer<typeof TaskCompleteCountEntity>;
