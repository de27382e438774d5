import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';
import { listenerStream } from './listener-stream';

/** The phone's on-screen keyboard showing and hiding; used on a phone only. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboardPort() })
export abstract class KeyboardPort {
  abstract shown(): Observable<void>;
  abstract hidden(): Observable<void>;
}

export class CapacitorKeyboardPort extends KeyboardPort {
  shown(): Observable<void> {
    return listenerStream<void>((listener) => Keyboard.addListener('keyboardWillShow', () => listener()));
  }

  hidden(): Observable<void> {
    return listenerStream<void>((listener) => Keyboard.addListener('keyboardWillHide', () => listener()));
  }
}
