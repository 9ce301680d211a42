import { entity, type Infer, int, str } from '../lib/json/schema';

// The task-centre switch ("/reward_center_info"); "confSwitch" 1 turns the task centre on.

export const TaskCenterInfoEntity = entity('TaskCenterInfoEntity', {
  confSwitch: int,
  suspendedShowPage: str,
  suspendedImgUrl: str,
  suspendedTitle: str,
  suspendedSubTitle: str,
});
export type TaskCenterInfoEntity = Infer<typeof TaskCenterInfoEntity>;
