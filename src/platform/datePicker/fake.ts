import type { DayPicker, DayRequest } from './types';

/** A day picker for tests: records each request and answers with `answer` (null: dismissed). */
export class FakeDayPicker implements DayPicker {
  requests: DayRequest[] = [];
  answer: Date | null = null;

  async pickDay(request: DayRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answer;
  }
}
