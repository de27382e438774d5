import { signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';

/** Control name -> error key -> message. */
export type FormValidationMessages = Record<string, Record<string, string>>;

/** Control name -> the messages shown under that field. */
export type FormErrorLists = Record<string, string[]>;

export const FALLBACK_MESSAGE = 'Digite um valor válido';

/**
 * One message per field of a form: the message of the field's first failing
 * check. Lists follow every change of the form; the page shows them only once
 * the user has tried to submit.
 */
export class FormErrors {
  static readonly defaultMessages: Readonly<Record<string, string>> = {
    required: 'Este campo é obrigatório',
    validateFullName: 'Favor informar ao menos um sobrenome.',
    validateCPF: 'Favor informar um CPF válido.',
  };
  readonly defaultMessages = FormErrors.defaultMessages;

  // Signals, so templates that read the lists or the flag are redrawn.
  private readonly lists = signal<FormErrorLists>({});
  private readonly submittedState = signal(false);

  constructor(
    private readonly form: FormGroup,
    private readonly messages: FormValidationMessages = {},
  ) {
    const lists: FormErrorLists = {};
    for (const name of Object.keys(form.controls)) lists[name] = [];
    this.lists.set(lists);
    // Lives as long as the form's page; a form's own stream needs no ending.
    form.valueChanges.subscribe(() => this.compute());
    this.compute();
  }

  get submitted(): boolean {
    return this.submittedState();
  }

  getErrors(): FormErrorLists {
    return this.lists();
  }

  setSubmitted(): void {
    this.submittedState.set(true);
    this.compute();
  }

  setUnsubmitted(): void {
    this.submittedState.set(false);
  }

  addError(name: string, message: string): void {
    const current = this.lists()[name] ?? [];
    if (current.includes(message)) return;
    this.lists.update((lists) => ({ ...lists, [name]: [...current, message] }));
  }

  private compute(): void {
    const lists: FormErrorLists = {};
    for (const name of Object.keys(this.lists())) {
      const message = this.messageFor(name, this.form.get(name));
      lists[name] = message ? [message] : [];
    }
    this.lists.set(lists);
  }

  /** Nothing for a valid field, or for one invalid only through its nested fields (or disabled). */
  private messageFor(name: string, control: AbstractControl | null): string | undefined {
    if (!control || control.valid || !control.errors) return undefined;
    const key = Object.keys(control.errors)[0];
    if (key === undefined) return undefined;
    return this.messages[name]?.[key] ?? FormErrors.defaultMessages[key] ?? FALLBACK_MESSAGE;
  }
}
