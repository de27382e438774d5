import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The device's mail app. A "mailto:" address handed to the web view leaves
 * the app: the phone's shell starts the mail app with it, a browser its mail
 * handler.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewMailAppPort(inject(DOCUMENT)) })
export abstract class MailAppPort {
  /** Starts a new message to the address. */
  abstract compose(address: string): void;
}

export class WebViewMailAppPort extends MailAppPort {
  constructor(private readonly document: Document) {
    super();
  }

  compose(address: string): void {
    const link = this.document.createElement('a');
    link.href = 'mailto:' + encodeURI(address);
    link.rel = 'noopener';
    link.click();
  }
}
