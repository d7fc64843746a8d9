import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ToastService } from '../../core/feedback/toast.service';
import { TextClipboard } from '../../core/platform/clipboard';
import { ShareSheet } from '../../core/platform/share-sheet';
import { BANK_TRANSFER, BANK_TRANSFER_LINE } from './bank-transfer';
import {
  COPY_FAILED,
  INSTRUCTION_COPIED,
  TransferValue,
  copiedMessage,
  transferInstruction,
  transferValues,
} from './transfer-kit';

interface Row {
  readonly label: string;
  readonly shown: string;
  readonly copy?: TransferValue;
  readonly amount?: boolean;
}

/**
 * How to pay an order: the store's account, the amount, and the sentence that asks for the
 * order number and the shopper's phone as the transfer reference. Checkout and the order
 * screen word the sentence differently, so its two plain pieces are inputs.
 * A shopper pays from a banking app on the same phone, so each value the bank's form asks for
 * has a copy button, and the whole instruction can be sent to another app.
 */
@Component({
  selector: 'kevra-bank-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonCard, IonCardContent, IonIcon],
  template: `
    <ng-template #rowList>
      <dl class="rows">
        @for (row of rows(); track row.label) {
          <div [class.amount]="row.amount">
            <dt>{{ row.label }}:</dt>
            <dd>
              <span>{{ row.shown }}</span>
              @if (row.copy; as value) {
                <ion-button
                  class="copy"
                  fill="clear"
                  size="small"
                  [attr.aria-label]="value.label + ' хуулах'"
                  (click)="copyValue(value)"
                >
                  <ion-icon slot="icon-only" name="copy" aria-hidden="true"></ion-icon>
                </ion-button>
              }
            </dd>
          </div>
        }
      </dl>
    </ng-template>
    @if (rowsInCard()) {
      <ion-card>
        <ion-card-content><ng-container [ngTemplateOutlet]="rowList"></ng-container></ion-card-content>
      </ion-card>
    } @else {
      <ng-container [ngTemplateOutlet]="rowList"></ng-container>
    }
    <p class="sentence">
      Та гүйлгээний утга дээр <b>{{ orderNumber() }}, Утасны дугаараа</b> {{ askText() }} <b>{{ accountLine }}</b>
      {{ closingText() }}
    </p>
    <ion-button class="share" fill="outline" expand="block" (click)="shareInstruction()">
      <ion-icon slot="start" md="share" ios="share-ios" aria-hidden="true"></ion-icon>
      Төлбөрийн мэдээлэл илгээх
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      text-align: start;
    }
    ion-card {
      margin: 0;
    }
    // What the shopper copies into the bank app: in the full text colour, not the card's grey.
    .rows {
      margin: 0;
      color: var(--ion-text-color, #000);
    }
    /* A value that does not fit beside its label at a large text size goes below it, at the end. */
    .rows div {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
      min-height: 32px;
      padding: 2px 0;
    }
    dt {
      font-weight: bold;
    }
    dd {
      margin: 0 0 0 auto;
      display: flex;
      align-items: center;
      text-align: end;
    }
    // The line that matters most: larger than the screen's heading.
    .amount {
      /* Up to 1.5 times with the phone's text size: label and sum keep to the card's width. */
      font-size: min(1.75rem, 42px);
      overflow-wrap: anywhere;
      font-weight: bold;
    }
    /* A full finger-sized target that does not make the rows taller. */
    .copy {
      --padding-start: 10px;
      --padding-end: 10px;
      min-width: 44px;
      min-height: 44px;
      margin: -6px -10px -6px 0;
      font-size: 0.875rem;
    }
    .sentence {
      line-height: 1.5;
    }
    .share {
      min-height: 44px;
    }
  `,
})
export class BankTransferComponent {
  private readonly clipboard = inject(TextClipboard);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toasts = inject(ToastService);

  readonly orderNumber = input.required<string>();
  /** Already written the way the screen shows it ("50,000 ₮" or "52999"). */
  readonly amount = input.required<string>();
  /** The rows on a card of their own, the sentence below it (checkout's confirmation). */
  readonly rowsInCard = input(false);
  readonly askText = input.required<string>();
  readonly closingText = input.required<string>();

  protected readonly accountLine = BANK_TRANSFER_LINE;

  protected readonly rows = computed<Row[]>(() => {
    const [account, payee, reference, amount] = transferValues(this.orderNumber(), this.amount());
    return [
      { label: 'Банк', shown: BANK_TRANSFER.bank },
      { label: 'Данс', shown: BANK_TRANSFER.account, copy: account },
      { label: 'Төлбөр хүлээн авагч', shown: BANK_TRANSFER.payee, copy: payee },
      // The order screen shows this row too: the reference is the one value a payment is matched by.
      { label: 'Гүйлгээний утга', shown: this.orderNumber(), copy: reference },
      { label: 'Шилжүүлэх дүн', shown: this.amount(), copy: amount, amount: true },
    ];
  });

  protected async copyValue(value: TransferValue): Promise<void> {
    try {
      await this.clipboard.copy(value.copied);
      await this.toasts.presentToast(copiedMessage(value));
    } catch {
      await this.toasts.presentToast(COPY_FAILED);
    }
  }

  protected async shareInstruction(): Promise<void> {
    const sentence =
      `Та гүйлгээний утга дээр ${this.orderNumber()}, Утасны дугаараа ${this.askText()} ` +
      `${this.accountLine} ${this.closingText()}`;
    try {
      const outcome = await this.shareSheet.share({
        title: `Захиалга № ${this.orderNumber()}`,
        text: transferInstruction(this.orderNumber(), this.amount(), sentence),
      });
      // Without a share sheet the text went to the clipboard: the shopper must know where it is.
      if (outcome === 'copied') await this.toasts.presentToast(INSTRUCTION_COPIED);
    } catch {
      await this.toasts.presentToast(COPY_FAILED);
    }
  }
}
