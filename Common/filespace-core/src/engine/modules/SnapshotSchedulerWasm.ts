import { WasmSubmodule } from "../WasmSubmodule";

export interface SnapshotSchedule {
  label: string;
  start: unknown;
  interval: unknown;
  retention: unknown;
  [field: string]: unknown;
}

export class SnapshotSchedulerWasm extends WasmSubmodule {
  createSchedule(schedule: SnapshotSchedule): Promise<unknown> {
    return this.calls.callAsync("CreateSchedule", [schedule]);
  }

  deleteSchedule(scheduleId: string): Promise<void> {
    return this.calls.callAsync("DeleteSchedule", [scheduleId]);
  }

  listSchedules(): Promise<SnapshotSchedule[]> {
    return this.calls.callAsync("ListSchedules", []);
  }
}
