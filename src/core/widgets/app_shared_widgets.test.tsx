/*
 * Checks small shared widgets by what they render: the skeleton's box and colours, the empty state
 * with and without a message, the loading ring's size, and the dropdown's field and choice. Most
 * tests render one widget inside the app scope and query the result, while the colour test calls
 * `skeletonColors` directly with a hand-made scheme.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { AppDropdown } from './app_dropdown';
import { AppEmptyState } from './app_empty_state';
import { AppLoading } from './app_loading';
import { AppSkeleton, skeletonColors } from './app_skeleton';

afterEach(() => {
  // Unmounts the widgets of the finished test, so that single-element queries such as the one for
  // the progress bar do not meet leftovers.
  cleanup();
});

describe('AppSkeleton', () => {
  it('without a width fills its parent; 58 by 58 with radius 29 is a circle', () => {
    renderInAppScope(
      <>
        <AppSkeleton height={12} radius={6} />
        <AppSkeleton height={58} width={58} radius={29} />
      </>,
    );
    // Matches come in document order, so the box without a width is first.
    const [wide, circle] = screen.getAllByTestId('app-skeleton');
    expect(wide).toHaveStyle({ width: '100%', height: '12px', borderRadius: '6px' });
    expect(circle).toHaveStyle({ width: '58px', height: '58px', borderRadius: '29px' });
  });

  it.each([
    ['light', 'rgb(18, 18, 18)'],
    ['dark', 'rgb(31, 31, 31)'],
  ] as const)('in a %s scheme mixes the highlight towards on-surface by its share', (brightness, highlight) => {
    // Black towards white makes the share readable: 255 * 0.07 = 17.85 rounds to 18 in light, 255
    // * 0.12 = 30.6 to 31 in dark. `surface` is a fallback, and its different grey would show up
    // in `base` if it were used by mistake.
    const colors = skeletonColors({ brightness, surface: '#333333', surfaceContainerHighest: '#000000', onSurface: '#ffffff' });
    expect(colors).toEqual({ base: '#000000', highlight });
  });
});

describe('AppEmptyState', () => {
  it('shows the icon, the title and the message', () => {
    const { container } = renderInAppScope(<AppEmptyState icon={Inbox} title="تراکنشی نیست" message="بعداً دوباره سر بزنید" />);
    expect(screen.getByText('تراکنشی نیست')).toBeInTheDocument();
    expect(screen.getByText('بعداً دوباره سر بزنید')).toBeInTheDocument();
    expect(container.querySelector('svg')).toHaveAttribute('width', '48');
  });

  it('without a message shows only the icon and the title', () => {
    const { container } = renderInAppScope(<AppEmptyState icon={Inbox} title="خالی" />);
    // The title is the one paragraph left; an empty paragraph for the missing message would make
    // it two.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(container.querySelector('svg')).toBeInTheDocument();
  });
});

describe('AppLoading', () => {
  it('shows a 28-pixel ring above the message', () => {
    const { container } = renderInAppScope(<AppLoading message="در حال بارگذاری" />);
    expect(screen.getByText('در حال بارگذاری')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '28px', height: '28px' });
    // 2.5 pixels of the 28-pixel ring, in MUI's 44-unit drawing.
    expect(Number(container.querySelector('circle')!.getAttribute('stroke-width'))).toBeCloseTo((2.5 * 44) / 28);
  });
});

describe('AppDropdown', () => {
  const accounts = [
    { id: 1, bank: 'ملت' },
    { id: 2, bank: 'سامان' },
  ];

  it('starts on the given value and hands back the chosen item value itself', async () => {
    const onChanged = vi.fn();
    renderInAppScope(
      <AppDropdown value={accounts[0]} items={accounts.map((a) => ({ value: a, label: a.bank }))} onChanged={onChanged} label="حساب مقصد" />,
    );
    const field = screen.getByRole('combobox', { name: 'حساب مقصد' });
    expect(field).toHaveTextContent('ملت');
    fireEvent.mouseDown(field);
    // Searching inside the listbox keeps the match to the options, apart from any text in the
    // field.
    await userEvent.click(within(screen.getByRole('listbox')).getByText('سامان'));
    expect(onChanged).toHaveBeenCalledWith(accounts[1]);
    // The mock changes no prop, so `value` is still the first account; the field shows the new
    // choice on its own.
    expect(field).toHaveTextContent('سامان');
  });

  it('with no value shows an empty field', () => {
    renderInAppScope(<AppDropdown<string> value={null} items={[{ value: 'a', label: 'الف' }]} onChanged={() => {}} label="نوع" />);
    // The only item must not be preselected when the value is null.
    expect(screen.getByRole('combobox', { name: 'نوع' })).not.toHaveTextContent('الف');
  });
});
