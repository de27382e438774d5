import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';

/** Local wall-clock text without offset, as the screen framework's picker reads and writes it. */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The picker's card: a title, the wheels, and the now, cancel and confirm buttons. */
@Component({
  selector: 'date-time-picker-modal',
  imports: [IonDatetime, IonButton],
  host: { class: 'ion-page custom-popup' },
  template: `
    <div class="picker-card">
      <h2 class="picker-title">{{ titleText() }}</h2>
      <ion-datetime
        [presentation]="mode()"
        [hourCycle]="is24Hour() ? 'h23' : 'h12'"
        [preferWheel]="true"
        locale="pt-BR"
        [value]="value()"
        (ionChange)="onChange($event.detail.value)"
      ></ion-datetime>
      <div class="picker-buttons">
        <ion-button fill="clear" class="picker-now" (click)="now()">{{ nowText() }}</ion-button>
        <span class="picker-spacer"></span>
        <ion-button fill="clear" (click)="close()">Cancelar</ion-button>
        <ion-button fill="clear" class="picker-done" (click)="close(value())">OK</ion-button>
      </div>
    </div>
  `,
  styles: `
    .picker-card {
      padding: 16px 12px 8px;
      background: #fff;
    }
    .picker-title {
      margin: 0 8px 8px;
      font-size: 18px;
      font-weight: 700;
      color: #3e3024;
    }
    ion-datetime {
      margin: 0 auto;
      --background: #fff;
      --background-rgb: 255, 255, 255;
      --wheel-highlight-background: #f3e6cf;
      --wheel-fade-background-rgb: 255, 255, 255;
      color: #3e3024;
    }
    .picker-buttons {
      display: flex;
      align-items: center;
    }
    .picker-spacer {
      flex: 1;
    }
    ion-button {
      --color: #6d5843;
      font-weight: 700;
    }
  `,
})
export class DateTimePickerModal implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly mode = input<'time' | 'date' | 'date-time'>('time');
  readonly start = input<string | undefined>();
  readonly is24Hour = input(true);
  readonly titleText = input('');
  readonly nowText = input('');

  readonly value = signal('');

  ngOnInit(): void {
    this.value.set(this.start() ?? localDateTimeText(new Date()));
  }

  onChange(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.value.set(value);
  }

  now(): void {
    this.value.set(localDateTimeText(new Date()));
  }

  close(value?: string): void {
    void this.modalController.dismiss(value);
  }
}
