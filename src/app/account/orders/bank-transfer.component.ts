import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { BANK_TRANSFER, BANK_TRANSFER_LINE } from './bank-transfer';

/**
 * How to pay an order: the store's account, the amount, and the sentence that asks for the
 * order number and the shopper's phone as the transfer reference. Checkout and the order
 * screen word the sentence differently, so its two plain pieces are inputs.
 */
@Component({
  selector: 'kevra-bank-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonCard, IonCardContent],
  template: `
    <ng-template #rows>
      <dl class="rows">
        <div>
          <dt>Банк:</dt>
          <dd>{{ bank.bank }}</dd>
        </div>
        <div>
          <dt>Данс:</dt>
          <dd>{{ bank.account }}</dd>
        </div>
        <div>
          <dt>Төлбөр хүлээн авагч:</dt>
          <dd>{{ bank.payee }}</dd>
        </div>
        @if (showReference()) {
          <div>
            <dt>Гүйлгээний утга:</dt>
            <dd>{{ orderNumber() }}</dd>
          </div>
        }
        <div class="amount">
          <dt>Шилжүүлэх дүн:</dt>
          <dd>{{ amount() }}</dd>
        </div>
      </dl>
    </ng-template>
    @if (rowsInCard()) {
      <ion-card>
        <ion-card-content><ng-container [ngTemplateOutlet]="rows"></ng-container></ion-card-content>
      </ion-card>
    } @else {
      <ng-container [ngTemplateOutlet]="rows"></ng-container>
    }
    <p class="sentence">
      Та гүйлгээний утга дээр <b>{{ orderNumber() }}, Утасны дугаараа</b> {{ askText() }} <b>{{ accountLine }}</b>
      {{ closingText() }}
    </p>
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
    .rows div {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
      padding: 4px 0;
    }
    dt {
      font-weight: bold;
    }
    dd {
      margin: 0;
      text-align: end;
    }
    // The line that matters most: larger than the screen's heading.
    .amount {
      font-size: 1.75rem;
      font-weight: bold;
    }
    .sentence {
      line-height: 1.5;
    }
  `,
})
export class BankTransferComponent {
  readonly orderNumber = input.required<string>();
  /** Already written the way the screen shows it ("50,000 ₮" or "52999"). */
  readonly amount = input.required<string>();
  /** The "Гүйлгээний утга:" row with the order number. */
  readonly showReference = input(false);
  /** The rows on a card of their own, the sentence below it (checkout's confirmation). */
  readonly rowsInCard = input(false);
  readonly askText = input.required<string>();
  readonly closingText = input.required<string>();

  protected readonly bank = BANK_TRANSFER;
  protected readonly accountLine = BANK_TRANSFER_LINE;
}
