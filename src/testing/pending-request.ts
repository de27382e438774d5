import { Observable, Subject } from 'rxjs';

/** A request stream the test answers when it wants; each subscription is one request. */
export class Pending<T> {
  readonly calls: unknown[][] = [];
  readonly answers: Subject<T>[] = [];
  /** Answer every request at once with this value instead. */
  auto?: { value: T } | { error: unknown };

  request = (...args: unknown[]): Observable<T> =>
    new Observable<T>((subscriber) => {
      this.calls.push(args);
      const subject = new Subject<T>();
      this.answers.push(subject);
      const subscription = subject.subscribe(subscriber);
      const auto = this.auto;
      if (auto && 'value' in auto) subject.next(auto.value);
      if (auto && 'error' in auto) subject.error(auto.error);
      return subscription;
    });

  answer(value: T, index = this.answers.length - 1): void {
    this.answers[index]!.next(value);
    this.answers[index]!.complete();
  }

  fail(error: unknown = new Error('offline'), index = this.answers.length - 1): void {
    this.answers[index]!.error(error);
  }
}
