/** What the workbench tab shows; the workbench fills it in. */
export class TaskState {}
