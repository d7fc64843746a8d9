import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { visibleText } from '../testing/visible-text';
import { BackendError } from '../../core/backend/backend-error';
import { ToastService } from '../../core/feedback/toast.service';
import { registerIcons } from '../../core/icons';
import { ShippingAddress } from './shipping-address';
import { ShippingPage } from './shipping.page';
import { ShippingService } from './shipping.service';
import { deferred } from '../../testing/deferred';
import { provideIonic } from '../../core/ionic-providers';

const flush = () => new Promise<void>((r) => setTimeout(r));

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
    service.getAddresses.mockResolvedValue(list);
    const fixture = TestBed.createComponent(ShippingPage);
    fixture.detectChanges();
    await flush();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const cardTexts = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.address-card .lines')).map((card) =>
      Array.from(card.querySelectorAll('p')).map(visibleText).join(' | '),
    );

  beforeAll(registerIcons);

  let toasts: { presentToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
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
    expect(cardTexts(el)).toEqual(['Нэр утас: Бат, 99111 | Хаяг: Улаанбаатар, Хан-Уул, 3-р хороо, байр 1']);
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
  });

  it.each([
    ['all empty', '', '', '', true],
    ['phone empty', 'a', '', 'n', true],
    ['one blank each', ' ', ' ', ' ', false],
    ['all filled', 'a', '9', 'n', false],
  ])('save button with %s: disabled %s', async (_, address, phone, name, disabled) => {
    const { fixture, page, el } = await open([]);
    page.address.set(address);
    page.phone.set(phone);
    page.name.set(name);
    fixture.detectChanges();
    const button = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.includes('Хадгалах'));
    expect((button as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it('clears the form at once and adds the card with the backend id when the answer comes', async () => {
    const { page } = await open([saved(1, 'Бат')]);
    const answer = deferred<number>();
    service.createAddresses.mockReturnValue(answer.promise);
    page.selectedValue.set('Чингэлтэй');
    page.selectedValues.set('12');
    page.name.set('Дорж');
    page.phone.set('88112233');
    page.address.set('7-р байр');

    const saving = page.createShipping();
    expect(JSON.stringify(service.createAddresses.mock.calls[0][0])).toBe(
      '{"name":"Дорж","phone":"88112233","address":"7-р байр","khoroo":"12","city":"Улаанбаатар",' +
        '"country":"Монгол","district":"Чингэлтэй","zipcode":"00000"}',
    );
    expect([page.selectedValue(), page.selectedValues(), page.name(), page.phone(), page.address()]).toEqual([
      'Баянгол',
      '1',
      '',
      '',
      '',
    ]);
    expect(page.shippings()).toHaveLength(1);
    expect(page.pageLoading()).toBe(true);

    answer.resolve(77);
    await saving;
    expect(page.shippings()[1]).toEqual({
      id: 77,
      name: 'Дорж',
      phone: '88112233',
      address: '7-р байр',
      district: 'Чингэлтэй',
      khoroo: '12',
    });
    expect(page.pageLoading()).toBe(false);
  });

  it('fills the form from the pencil, sends the update and returns to create mode', async () => {
    const { page } = await open([saved(1, 'Бат'), saved(2, 'Дорж')]);
    service.editAddresses.mockResolvedValue(undefined);
    page.editAddresses(1, 2);
    expect([page.name(), page.selectedValue(), page.selectedValues(), page.editId(), page.shipping()]).toEqual([
      'Дорж',
      'Сүхбаатар',
      '2',
      2,
      true,
    ]);
    expect(service.editAddresses).not.toHaveBeenCalled();

    page.name.set('');
    await page.update();
    expect(service.editAddresses).toHaveBeenCalledWith(2, expect.objectContaining({ name: '', khoroo: '2' }));
    expect(page.shippings().map((s) => s.name)).toEqual(['Бат', '']);
    expect([page.shipping(), page.name(), page.selectedValue(), page.pageLoading()]).toEqual([
      false,
      '',
      'Баянгол',
      false,
    ]);
  });

  it('applies answers arriving out of order to the entries found by id', async () => {
    const { page } = await open([saved(1, 'A'), saved(2, 'B'), saved(3, 'C'), saved(4, 'D')]);
    const deleteOne = deferred<void>();
    const deleteThree = deferred<void>();
    const updateFour = deferred<void>();
    service.deleteAddresses.mockImplementation((id: number) => (id === 1 ? deleteOne.promise : deleteThree.promise));
    service.editAddresses.mockReturnValue(updateFour.promise);

    const first = page.deleteShipping(1);
    const third = page.deleteShipping(3);
    page.editAddresses(3, 4);
    page.name.set('D2');
    const update = page.update();

    deleteThree.resolve();
    await third;
    expect(page.shippings().map((s) => s.id)).toEqual([1, 2, 4]);
    updateFour.resolve();
    await update;
    deleteOne.resolve();
    await first;

    expect(page.shippings().map((s) => [s.id, s.name])).toEqual([
      [2, 'B'],
      [4, 'D2'],
    ]);
    expect(page.pageLoading()).toBe(false);
  });

  it('applies an update to the card it was sent for, even after another pencil press', async () => {
    const { page } = await open([saved(1, 'A'), saved(2, 'B')]);
    const answer = deferred<void>();
    service.editAddresses.mockReturnValue(answer.promise);
    page.editAddresses(0, 1);
    page.name.set('A2');
    const update = page.update();
    page.editAddresses(1, 2);
    answer.resolve();
    await update;
    expect(page.shippings().map((s) => s.name)).toEqual(['A2', 'B']);
  });

  it.each([
    ['save', (p: ShippingPage) => p.createShipping(), 'createAddresses'],
    ['update', (p: ShippingPage) => (p.editAddresses(0, 1), p.update()), 'editAddresses'],
    ['delete', (p: ShippingPage) => p.deleteShipping(1), 'deleteAddresses'],
  ] as const)(
    'a failed %s leaves the list and mode as they were, ends the spinner and says so',
    async (_, act, method) => {
      const { page } = await open([saved(1, 'A')]);
      service[method].mockRejectedValue(new BackendError('x', 500));
      const modeBefore = method === 'editAddresses';
      await act(page);
      expect(page.shippings()).toEqual([saved(1, 'A')]);
      expect(page.shipping()).toBe(modeBefore);
      expect(page.pageLoading()).toBe(false);
      expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('Алдаа гарлаа!');
    },
  );

  it('says a failed list failed, still shows the form, and "Дахин оролдох" fetches the list again', async () => {
    service.getAddresses.mockRejectedValueOnce(new BackendError('', 0)).mockResolvedValueOnce([saved(1, 'A')]);
    const fixture = TestBed.createComponent(ShippingPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('kevra-page-spinner')).toBeNull();
    expect(el.querySelector('kevra-load-failure')?.textContent).toContain('Ачаалж чадсангүй');
    expect(el.textContent).toContain('Хадгалах');
    expect(cardTexts(el)).toEqual([]);

    el.querySelector<HTMLElement>('kevra-load-failure ion-button')!.click();
    await flush();
    await fixture.whenStable();
    expect(service.getAddresses).toHaveBeenCalledTimes(2);
    expect(el.querySelector('kevra-load-failure')).toBeNull();
    expect(cardTexts(el)).toHaveLength(1);
  });
});
