import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injectable,
  ViewContainerRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PageLoaderService } from '../../../core/feedback/page-loader.service';
import { ToastService } from '../../../core/feedback/toast.service';
import type { QpayPanelComponent } from './qpay-panel.component';

export const QPAY_BUTTON = 'QPay-аар төлөх';
export const QPAY_NOT_LOADED = 'QPay нээгдсэнгүй. Дахин оролдоно уу.';

/** Whether the store's backend offers QPay; it says not by a 404 to the first invoice. */
@Injectable({ providedIn: 'root' })
export class QpayAvailability {
  readonly offered = signal(true);
}

/**
 * "QPay-аар төлөх" on an unpaid order. The invoice's code (its panel, the checks of the
 * reply, the polling) is fetched only when the button is pressed, so screens that never
 * pay by QPay do not carry it.
 */
@Component({
  selector: 'kevra-qpay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (buttonShown()) {
      <ion-button class="qpay" expand="block" [disabled]="opening()" (click)="open()">{{ buttonText }}</ion-button>
    }
    <ng-container #panel></ng-container>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      min-height: 44px;
      margin: 0 0 16px;
    }
  `,
})
export class QpayEntryComponent {
  private readonly loader = inject(PageLoaderService);
  private readonly toasts = inject(ToastService);
  private readonly availability = inject(QpayAvailability);

  readonly orderId = input.required<number>();
  /** What the order owes (amount owed); null when the screen does not know it. */
  readonly owed = input<number | null>(null);
  readonly unpaid = input(true);
  /** The invoice was paid while this screen showed it. */
  readonly paid = output<void>();

  private readonly outlet = viewChild.required('panel', { read: ViewContainerRef });
  protected readonly opening = signal(false);
  private readonly panelShown = signal(false);
  private panel: ComponentRef<QpayPanelComponent> | null = null;
  private destroyed = false;

  protected readonly buttonText = QPAY_BUTTON;
  protected readonly buttonShown = computed(() => this.unpaid() && this.availability.offered() && !this.panelShown());

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.panel?.destroy();
    });
  }

  /** Loads the panel and asks for the invoice, under one overlay; a second press meanwhile does nothing. */
  protected async open(): Promise<void> {
    if (this.opening() || this.panel) return;
    this.opening.set(true);
    await this.loader.startLoading();
    try {
      const panel = await this.createPanel();
      if (panel) await panel.instance.request();
    } finally {
      await this.loader.stopLoading();
      this.opening.set(false);
    }
  }

  private async createPanel(): Promise<ComponentRef<QpayPanelComponent> | null> {
    let component: typeof QpayPanelComponent;
    try {
      ({ QpayPanelComponent: component } = await import('./qpay-panel.component'));
    } catch {
      // The chunk did not come (no connection): the button stays for another try.
      await this.toasts.presentToast(QPAY_NOT_LOADED);
      return null;
    }
    // The screen was left while the code loaded.
    if (this.destroyed) return null;
    const panel = this.outlet().createComponent(component);
    panel.setInput('orderId', this.orderId());
    panel.setInput('owed', this.owed());
    panel.instance.paid.subscribe(() => this.paid.emit());
    panel.instance.unavailable.subscribe(() => {
      this.availability.offered.set(false);
      this.removePanel();
    });
    this.panel = panel;
    this.panelShown.set(true);
    return panel;
  }

  private removePanel(): void {
    this.panel?.destroy();
    this.panel = null;
    this.panelShown.set(false);
  }
}
