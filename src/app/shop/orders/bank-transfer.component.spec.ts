/*
 * Drives the bank transfer panel through its rendered buttons and checks what reaches the
 * clipboard, the share sheet and the toasts. Each test calls `open` with the amount as a screen
 * would write it, presses buttons, then reads the lists kept by the fakes. The fakes are replaced
 * on every call of `open`, so a refusal or a share outcome has to be set after it and before the
 * press.
 */
import { TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/feedback/toast.service';
import { provideIonic } from '../../core/ionic-providers';
import { TextClipboard } from '../../core/platform/clipboard';
import { ShareSheet } from '../../core/platform/share-sheet';
import { FakeTextClipboard } from '../../core/platform/testing/fake-clipboard';
import { FakeShareSheet } from '../../core/platform/testing/fake-share-sheet';
import { BankTransferComponent } from './bank-transfer.component';

describe('BankTransferComponent', () => {
  let clipboard: FakeTextClipboard;
  let shareSheet: FakeShareSheet;
  let toasts: string[];

  async function open(amount: string) {
    clipboard = new FakeTextClipboard();
    shareSheet = new FakeShareSheet();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: TextClipboard, useValue: clipboard },
        { provide: ShareSheet, useValue: shareSheet },
        { provide: ToastService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    const fixture = TestBed.createComponent(BankTransferComponent);
    // Order number, amount and the two sentence pieces are required inputs: reading one that is
    // not set throws, so they are filled before the first rendering.
    fixture.componentRef.setInput('orderNumber', 'ZT15000123');
    fixture.componentRef.setInput('amount', amount);
    fixture.componentRef.setInput('askText', 'бичнэ үү.');
    fixture.componentRef.setInput('closingText', 'дансанд төлбөрөө шилжүүлнэ үү.');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Ionic moves a button's aria-label inside it: a copy button is found by its row's label.
    const copyButton = (label: string) =>
      Array.from(el.querySelectorAll('.rows > div'))
        .find((row) => row.querySelector('dt')?.textContent === `${label}:`)
        ?.querySelector<HTMLElement>('.copy') ?? null;
    // Copying and its toast are asynchronous, so a press waits for the fixture to settle before
    // anything is compared.
    const press = async (label: string) => {
      copyButton(label)!.click();
      await fixture.whenStable();
    };
    return { el, press, copyButton, fixture };
  }

  it('copies each value as the bank app takes it and says which one was copied', async () => {
    const { el, press, copyButton } = await open('52,999 ₮');
    // The bank's name is shown without a button because its row carries no value to copy; the
    // other four rows do.
    expect(copyButton('Банк')).toBeNull();
    expect(el.querySelectorAll('.copy')).toHaveLength(4);
    for (const label of ['Данс', 'Төлбөр хүлээн авагч', 'Гүйлгээний утга', 'Шилжүүлэх дүн']) {
      await press(label);
    }
    // The amount is shown as "52,999 ₮" but copied as "52999", without separator and currency
    // sign.
    expect(clipboard.copied).toEqual(['7316485920', 'Тэвар', 'ZT15000123', '52999']);
    expect(toasts).toEqual([
      'Данс хуулагдлаа',
      'Төлбөр хүлээн авагч хуулагдлаа',
      'Гүйлгээний утга хуулагдлаа',
      'Шилжүүлэх дүн хуулагдлаа',
    ]);
  });

  it('says so when the clipboard refuses, instead of claiming the copy', async () => {
    const { press } = await open('52999');
    clipboard.refuse();
    await press('Данс');
    // The toast about a finished copy comes after the awaited copy, so a refusal skips it and
    // leaves the failure text alone.
    expect(toasts).toEqual(['Хуулж чадсангүй']);
  });

  it('has no amount to copy when the screen shows none', async () => {
    const { el, copyButton } = await open('');
    // The row's button depends on there being a value to copy, so an empty amount brings the count
    // from four to three.
    expect(copyButton('Шилжүүлэх дүн')).toBeNull();
    expect(el.querySelectorAll('.copy')).toHaveLength(3);
  });

  // A finished or cancelled share stays silent. "copied" means the text went to the clipboard
  // instead, which the shopper has to be told, and an error ends in the same failure text as a
  // refused copy.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Төлбөрийн мэдээлэл хуулагдлаа']],
    [new Error('share failed'), ['Хуулж чадсангүй']],
  ] as const)('shares the whole instruction as one text; outcome %s tells %j', async (outcome, told) => {
    const { el, fixture } = await open('50,000 ₮');
    shareSheet.outcome = outcome;
    (el.querySelector('ion-button.share') as HTMLElement).click();
    await fixture.whenStable();
    // The same request is expected for every outcome, the failing one included. The amount loses
    // its separator here too, "50,000 ₮" becoming "50000 ₮", and the last line is the on-screen
    // sentence rebuilt as plain text.
    expect(shareSheet.shared).toEqual([
      {
        title: 'Захиалга № ZT15000123',
        text: [
          'Банк: Хаан',
          'Данс: 7316485920',
          'Төлбөр хүлээн авагч: Тэвар',
          'Гүйлгээний утга: ZT15000123',
          'Шилжүүлэх дүн: 50000 ₮',
          'Та гүйлгээний утга дээр ZT15000123, Утасны дугаараа бичнэ үү. ХААН БАНК 7316485920 Тэвар ' +
            'дансанд төлбөрөө шилжүүлнэ үү.',
        ].join('\n'),
      },
    ]);
    expect(toasts).toEqual(told);
  });
});
