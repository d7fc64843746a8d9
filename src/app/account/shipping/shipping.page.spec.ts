/*
 * Drives the shipping screen through its DOM: the cards of saved addresses and the one form that
 * both creates and edits them. `open` renders the page over a mocked ShippingService with a given
 * list, waits for the cards, and returns helpers that fill, press and read. A test prepares the
 * service's answer before the press that asks for it, then settles before looking at the page.
 * Where timing matters the answer is a `deferred` promise, which keeps a request open until the
 * test resolves it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { addressFields } from '../testing/address-fields';
import { visibleText } from '../testing/visible-text';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { ShippingAddress } from '../address-form/shipping-address';
import { ShippingPage } from './shipping.page';
import { ShippingService } from './shipping.service';
import { deferred } from '../../testing/deferred';
import { provideIonic } from '../../core/ionic-providers';

/**
 * A timer fires after the promise callbacks already queued, so the continuations of answered
 * requests have run when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r));

/**
 * The id is built into phone, address and khoroo so that a card can be told apart by its text: id
 * 2 gives '99112', 'байр 2' and '2'.
 */
const saved = (id: number, name: string): ShippingAddress => ({
  id,
  name,
  phone: '9911' + id,
  address: 'байр ' + id,
  district: 'Сүхбаатар',
  khoroo: String(id),
});

describe('ShippingPage', () => {
  let service: {
    getAddresses: ReturnType<typeof vi.fn>;
    createAddresses: ReturnType<typeof vi.fn>;
    editAddresses: ReturnType<typeof vi.fn>;
    deleteAddresses: ReturnType<typeof vi.fn>;
  };

  async function open(list: ShippingAddress[]) {
    // The answer has to be in place before the page is created, because the page asks for its list
    // without being told to.
    service.getAddresses.mockResolvedValue(list);
    const fixture = TestBed.createComponent(ShippingPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Lets every answered request's continuation run, then the redraw it scheduled.
    const settle = async () => {
      await flush();
      await fixture.whenStable();
    };
    // The list has been answered and drawn when `open` returns, so tests can address cards by
    // position straight away.
    await settle();
    const fields = addressFields(el);
    // Gives undefined when no button has this text. `editing` uses that to tell the modes apart,
    // while `save` and `update` insist on finding theirs.
    const button = (text: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === text);
    // Ionic moves a button's aria-label inside; a card's buttons are found by their icon.
    const cardButton = (position: number, icon: 'delete' | 'edit') => {
      // The position counts from 0 among the cards on screen at the moment of the call. It is not
      // an address id, and it shifts when a card above goes away.
      const card = el.querySelectorAll('.address-card')[position];
      return card.querySelector(`ion-icon[name="${icon}"]`)!.closest<HTMLElement>('ion-button')!;
    };
    return {
      fixture,
      el,
      settle,
      fields,
      button,
      /** The form's five values: district, khoroo, address, name, phone. */
      form: () => ['Дүүрэг', 'Хороо', 'Хаяг', 'Нэр', 'Утас'].map(fields.value),
      fill(values: { district?: string; khoroo?: string; address?: string; name?: string; phone?: string }) {
        // Only keys that are present touch their field. The comparison is with undefined, so an
        // empty text is typed as well and clears the field.
        if (values.district !== undefined) fields.choose('Дүүрэг', values.district);
        if (values.khoroo !== undefined) fields.choose('Хороо', values.khoroo);
        if (values.address !== undefined) fields.type('Хаяг', values.address);
        if (values.name !== undefined) fields.type('Нэр', values.name);
        if (values.phone !== undefined) fields.type('Утас', values.phone);
      },
      // These presses do not wait for anything. The caller settles afterwards, or leaves it out on
      // purpose to look at what happens at once or to press again before an answer arrives.
      save: () => button('Хадгалах')!.click(),
      update: () => button('Шинэчлэх')!.click(),
      edit: (position: number) => cardButton(position, 'edit').click(),
      remove: (position: number) => cardButton(position, 'delete').click(),
      /** Edit mode shows "Шинэчлэх" in place of "Хадгалах". */
      editing: () => [button('Шинэчлэх') !== undefined, button('Хадгалах') !== undefined],
      spinner: () => el.querySelector('kevra-page-spinner'),
      /** Each card's "Нэр утас:" line: name and phone (the phone of `saved` tells the id). */
      receivers: () => Array.from(el.querySelectorAll('.address-card .lines p:first-child')).map(visibleText),
    };
  }

  type Screen = Awaited<ReturnType<typeof open>>;

  // Gives one string per card, with its lines joined by ' | ', so a single comparison covers both
  // the receiver and the address.
  const cardTexts = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.address-card .lines')).map((card) =>
      Array.from(card.querySelectorAll('p')).map(visibleText).join(' | '),
    );

  beforeAll(registerIcons);

  let toasts: { presentToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    // The mocks are plain functions without an answer, so a test has to prepare each request it
    // triggers. They are built anew here and handed to TestBed in the same step, which keeps
    // answers and call counts within one test.
    service = { getAddresses: vi.fn(), createAddresses: vi.fn(), editAddresses: vi.fn(), deleteAddresses: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: ShippingService, useValue: service },
        { provide: ToastService, useValue: toasts },
      ],
    });
  });

  it('shows a card per address with the fixed city and the khoroo label', async () => {
    const { fixture, el } = await open([{ ...saved(1, 'Бат'), district: 'Хан-Уул', khoroo: '3' }]);
    fixture.detectChanges();
    // The city is not part of the address in the list; the page adds it. The stored khoroo '3'
    // appears as its label '3-р хороо', and the phone 99111 is '9911' followed by the id 1.
    expect(cardTexts(el)).toEqual(['Нэр утас: Бат, 99111 | Хаяг: Улаанбаатар, Хан-Уул, 3-р хороо, байр 1']);
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
  });

  it('lays the form out with its caption and floating labels, district and khoroo first', async () => {
    const { el } = await open([]);
    expect(visibleText(el.querySelector('kevra-address-fields ion-list-header'))).toBe('Ерөнхий мэдээлэл');
    // Takes the direct children of the form's items in page order, so the comparison fixes the
    // kind of each field, its label and its place.
    expect(
      Array.from(el.querySelectorAll('kevra-address-fields ion-item > *')).map((f) => [
        f.tagName.toLowerCase(),
        f.getAttribute('label'),
        (f as HTMLIonInputElement).labelPlacement,
      ]),
    ).toEqual([
      ['ion-select', 'Дүүрэг', 'floating'],
      ['ion-select', 'Хороо', 'floating'],
      ['ion-input', 'Хаяг', 'floating'],
      ['ion-input', 'Нэр', 'floating'],
      ['ion-input', 'Утас', 'floating'],
    ]);
  });

  // One empty field is enough to disable saving, but a single space counts as filled: the texts
  // are not trimmed for this check.
  it.each([
    ['all empty', '', '', '', true],
    ['phone empty', 'a', '', 'n', true],
    ['one blank each', ' ', ' ', ' ', false],
    ['all filled', 'a', '9', 'n', false],
  ])('save button with %s: disabled %s', async (_, address, phone, name, disabled) => {
    const screen = await open([]);
    screen.fill({ address, phone, name });
    // The button's disabled state changes with the redraw, so it cannot be read straight after
    // typing.
    await screen.settle();
    expect((screen.button('Хадгалах') as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it('clears the form at once and adds the card with the backend id when the answer comes', async () => {
    const screen = await open([saved(1, 'Бат')]);
    // Held open so that the page can be examined between the press and the backend's answer.
    const answer = deferred<number>();
    service.createAddresses.mockReturnValue(answer.promise);
    screen.fill({ district: 'Чингэлтэй', khoroo: '12', name: 'Дорж', phone: '88112233', address: '7-р байр' });
    await screen.settle();

    screen.save();
    // Checked before any wait, so the request must leave with the press itself. The mock keeps a
    // reference to its argument, and the text is built from it here, so it shows the typed values
    // and not the cleared ones.
    expect(JSON.stringify(service.createAddresses.mock.calls[0][0])).toBe(
      '{"name":"Дорж","phone":"88112233","address":"7-р байр","khoroo":"12","city":"Улаанбаатар",' +
        '"country":"Монгол","district":"Чингэлтэй","zipcode":"00000"}',
    );
    await screen.settle();
    // An empty form is not blank throughout: district and khoroo go back to the first entry of
    // their tables, the three texts to ''.
    expect(screen.form()).toEqual(['Баянгол', '1', '', '', '']);
    // No card is added ahead of the answer, since the answer brings the id that the new card
    // needs.
    expect(cardTexts(screen.el)).toHaveLength(1);
    expect(screen.spinner()).not.toBeNull();

    answer.resolve(77);
    await screen.settle();
    expect(cardTexts(screen.el)[1]).toBe(
      'Нэр утас: Дорж, 88112233 | Хаяг: Улаанбаатар, Чингэлтэй, 12-р хороо, 7-р байр',
    );
    expect(screen.spinner()).toBeNull();
    // The new card is the backend's address 77.
    service.deleteAddresses.mockResolvedValue(undefined);
    // Position 1 is the new second card; deleting it reveals which id the page gave it.
    screen.remove(1);
    expect(service.deleteAddresses).toHaveBeenCalledWith(77);
  });

  it("a refused save shows the backend's reason and puts the form back as typed", async () => {
    const screen = await open([saved(1, 'Бат')]);
    // This error carries a text, and that text is what the shopper sees. The failure test further
    // down uses an error without one and gets the general message instead.
    service.createAddresses.mockRejectedValue(
      new BackendError('Хүргэлтийн хаяг хамгийн ихдээ 50 байх боломжтой.', 409),
    );
    screen.fill({ district: 'Чингэлтэй', khoroo: '12', name: 'Дорж', phone: '88112233', address: '7-р байр' });
    await screen.settle();
    screen.save();
    await screen.settle();
    expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Хүргэлтийн хаяг хамгийн ихдээ 50 байх боломжтой.');
    // The press had already cleared the form, so these values must have been put back when the
    // refusal arrived.
    expect(screen.form()).toEqual(['Чингэлтэй', '12', '7-р байр', 'Дорж', '88112233']);
    expect(cardTexts(screen.el)).toHaveLength(1);
  });

  it('every field tells the keyboard and autofill what it holds: the phone pad for the phone', async () => {
    const { el } = await open([]);
    const input = (label: string) => el.querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)!;
    expect([input('Утас').type, input('Утас').inputmode, input('Утас').autocomplete]).toEqual(['tel', 'tel', 'tel']);
    expect(input('Нэр').autocomplete).toBe('name');
    expect(input('Хаяг').autocomplete).toBe('street-address');
  });

  it('fills the form from the pencil, sends the update and returns to create mode', async () => {
    const screen = await open([saved(1, 'Бат'), saved(2, 'Дорж')]);
    service.editAddresses.mockResolvedValue(undefined);
    // Position 1 is the second card, the address with id 2.
    screen.edit(1);
    await screen.settle();
    expect(screen.form()).toEqual(['Сүхбаатар', '2', 'байр 2', 'Дорж', '99112']);
    expect(screen.editing()).toEqual([true, false]);
    // The pencil only copies the card into the form and switches the mode; nothing is sent until
    // the update is pressed.
    expect(service.editAddresses).not.toHaveBeenCalled();

    screen.fill({ name: '' });
    screen.update();
    await screen.settle();
    // The id goes as a separate argument next to the body. Khoroo '2' was never touched in the
    // form, so this also shows that the values taken from the card are sent along.
    expect(service.editAddresses).toHaveBeenCalledWith(2, expect.objectContaining({ name: '', khoroo: '2' }));
    // The emptied name reaches the card as it is, which leaves nothing before the comma.
    expect(screen.receivers()).toEqual(['Нэр утас: Бат, 99111', 'Нэр утас: , 99112']);
    expect(screen.editing()).toEqual([false, true]);
    expect(screen.form()).toEqual(['Баянгол', '1', '', '', '']);
    expect(screen.spinner()).toBeNull();
  });

  it('applies answers arriving out of order to the entries found by id', async () => {
    const screen = await open([saved(1, 'A'), saved(2, 'B'), saved(3, 'C'), saved(4, 'D')]);
    const deleteOne = deferred<void>();
    const deleteThree = deferred<void>();
    const updateFour = deferred<void>();
    // Each deletion gets its own promise, so the test decides which of the two is answered first.
    service.deleteAddresses.mockImplementation((id: number) => (id === 1 ? deleteOne.promise : deleteThree.promise));
    service.editAddresses.mockReturnValue(updateFour.promise);

    screen.remove(0);
    // No answer has come yet, so all four cards are still there and position 2 is the address with
    // id 3. The pencil below then finds id 4 at position 3.
    screen.remove(2);
    screen.edit(3);
    await screen.settle();
    screen.fill({ name: 'D2' });
    screen.update();

    deleteThree.resolve();
    await screen.settle();
    // Only the answer for id 3 has arrived: A stays although its deletion was requested earlier,
    // and D keeps its old name while its update is pending.
    expect(screen.receivers()).toEqual(['Нэр утас: A, 99111', 'Нэр утас: B, 99112', 'Нэр утас: D, 99114']);
    // Two changes still run: the spinner stays until the last one ends.
    expect(screen.spinner()).not.toBeNull();
    // D now stands at position 2, not at the 3 it had when its pencil was pressed. A position
    // remembered from then would miss it; the id still finds it.
    updateFour.resolve();
    await screen.settle();
    deleteOne.resolve();
    await screen.settle();

    expect(service.editAddresses).toHaveBeenCalledWith(4, expect.objectContaining({ name: 'D2' }));
    expect(screen.receivers()).toEqual(['Нэр утас: B, 99112', 'Нэр утас: D2, 99114']);
    expect(screen.spinner()).toBeNull();
  });

  it('applies an update to the card it was sent for, even after another pencil press', async () => {
    const screen = await open([saved(1, 'A'), saved(2, 'B')]);
    const answer = deferred<void>();
    service.editAddresses.mockReturnValue(answer.promise);
    screen.edit(0);
    await screen.settle();
    screen.fill({ name: 'A2' });
    screen.update();
    // Puts the other card into the form while the update of the first is unanswered. The answer
    // must be applied to id 1, which was current at the press, and not to whatever the form holds
    // when it arrives.
    screen.edit(1);
    answer.resolve();
    await screen.settle();
    expect(screen.receivers()).toEqual(['Нэр утас: A2, 99111', 'Нэр утас: B, 99112']);
  });

  // Each row names the action, performs it, and gives the service method that has to fail. `as
  // const` keeps the method names as literal types, so they can index `service`.
  it.each([
    [
      'save',
      async (s: Screen) => {
        // The save button is disabled while a text is empty, so the form is filled and redrawn
        // before the press.
        s.fill({ address: 'a', phone: '9', name: 'n' });
        await s.settle();
        s.save();
      },
      'createAddresses',
    ],
    [
      'update',
      async (s: Screen) => {
        // The update button exists in edit mode only, so the pencil and a redraw have to come
        // first.
        s.edit(0);
        await s.settle();
        s.update();
      },
      'editAddresses',
    ],
    ['delete', async (s: Screen) => s.remove(0), 'deleteAddresses'],
  ] as const)(
    'a failed %s leaves the list and mode as they were, ends the spinner and says so',
    async (_, act, method) => {
      const screen = await open([saved(1, 'A')]);
      // Set once the list has loaded, so just the chosen action fails. The error has no text,
      // which leads to the general message below.
      service[method].mockRejectedValue(new BackendError('', 500));
      // Only the update starts from edit mode, and after the failure it must still be there;
      // saving and deleting start and end in create mode.
      const modeBefore = method === 'editAddresses';
      await act(screen);
      await screen.settle();
      expect(service[method]).toHaveBeenCalledTimes(1);
      expect(cardTexts(screen.el)).toEqual(['Нэр утас: A, 99111 | Хаяг: Улаанбаатар, Сүхбаатар, 1-р хороо, байр 1']);
      expect(screen.editing()).toEqual([modeBefore, !modeBefore]);
      expect(screen.spinner()).toBeNull();
      expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Алдаа гарлаа!');
    },
  );

  it('says a failed list failed, still shows the form, and "Дахин оролдох" fetches the list again', async () => {
    // The answers are used in order: the first load is refused and the retry receives one address.
    service.getAddresses.mockRejectedValueOnce(new BackendError('', 0)).mockResolvedValueOnce([saved(1, 'A')]);
    const fixture = TestBed.createComponent(ShippingPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
    expect(el.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');
    // The form does not depend on the list, so a new address can be entered even though the saved
    // ones could not be fetched.
    expect(el.textContent).toContain('Хадгалах');
    expect(cardTexts(el)).toEqual([]);

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await flush();
    await fixture.whenStable();
    // One call from opening the page and one from the retry button.
    expect(service.getAddresses).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(cardTexts(el)).toHaveLength(1);
  });
});
