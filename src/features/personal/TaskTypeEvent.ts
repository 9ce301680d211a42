/** A task-centre tab became selected; its list reloads. */
export class TaskTypeEvent {
  constructor(readonly type: string) {}
}
