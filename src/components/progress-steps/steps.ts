// The status of each step of the steps display, from one number: the current step's index.

export interface StepRecord {
  title?: string;
  time?: string;
  desc?: string;
  deptName?: string;
}

export type StepStatus = 'finish' | 'process' | '';

/** "finish" below `active`, "process" at it, "" (pending) after it; `active` may come as text. */
export function getStatus(index: number, active: number | string): StepStatus {
  const current = Number(active);
  if (index < current) return 'finish';
  if (index === current) return 'process';
  return '';
}

export interface Step extends Required<StepRecord> {
  status: StepStatus;
}

export function stepsOf(data: StepRecord[] | undefined, active: number | string): Step[] {
  return (data ?? []).map((d, i) => ({
    title: d.title ?? '',
    time: d.time ?? '',
    desc: d.desc ?? '',
    deptName: d.deptName ?? '',
    status: getStatus(i, active),
  }));
}
