import type { AlertHelper } from '../../services/helpers/alert-helper';

/**
 * The question a back press at the root asks: "Sair do aplicativo". A second
 * press while it is open closes it; "Fechar aplicativo" ends the app.
 */
export class ExitQuestion {
  private alert?: HTMLIonAlertElement;
  open = false;

  constructor(
    private readonly alerts: Pick<AlertHelper, 'open'>,
    private readonly exitApp: () => unknown,
  ) {}

  /** Asks, or closes the question when it is already open. */
  async toggle(): Promise<void> {
    if (this.open) {
      await this.alert?.dismiss();
      return;
    }
    this.open = true;
    const alert = await this.alerts.open({
      header: 'Sair do aplicativo',
      message: 'Deseja fechar o aplicativo?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Fechar aplicativo', handler: () => void this.exitApp() },
      ],
    });
    if (!alert) {
      this.open = false;
      return;
    }
    this.alert = alert;
    void alert.onDidDismiss().then(() => {
      this.open = false;
      this.alert = undefined;
    });
  }
}
