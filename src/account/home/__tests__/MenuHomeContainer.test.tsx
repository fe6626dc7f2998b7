import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { push } from '../../../frame/navigation/navigationService';
import { getTestPlatform } from '../../../platform/testing';
import { MenuHomeContainer, type MenuHomeContainerProps } from '../MenuHomeContainer';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

beforeEach(() => {
  pushed.mockClear();
  // The badge's counting fails here (no server): it shows nothing.
  getTestPlatform().http.handler = () => Promise.reject({ kind: 'network', message: 'offline' });
});

const base: MenuHomeContainerProps = {
  tntcd: 'TNA-0002',
  role: 'TN',
  officeCode: 'KST-A',
  email: 'multi@kesta.test',
  work_member_code: '',
  tenant_name: 'Budi Santoso',
};

function cells(): string[] {
  return within(screen.getByTestId('home-menu'))
    .queryAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string);
}

/** The cells of each row of the grid, top to bottom. */
function rows(): number[] {
  return within(screen.getByTestId('home-menu'))
    .queryAllByTestId('home-menu-row')
    .map((row) => within(row).queryAllByRole('button').length);
}

describe('the menu grid', () => {
  it.each([
    ['ZARQ', 'TN', 5, [3, 2]],
    ['HX03', 'TN', 4, [2, 2]],
    ['KST-A', 'TN', 6, [3, 3]],
    ['KST-A', 'TR', 0, []],
  ])('at office %s with role %s has %d cells in rows of %j', (officeCode, role, count, cols) => {
    render(<MenuHomeContainer {...base} officeCode={officeCode} role={role} />);
    expect(cells()).toHaveLength(count);
    expect(rows()).toEqual(cols);
  });

  it('shows two title lines per cell', () => {
    render(<MenuHomeContainer {...base} />);
    const billing = screen.getByRole('button', { name: 'Billing Information' });
    expect(within(billing).getByText('Billing')).toBeTruthy();
    expect(within(billing).getByText('Information')).toBeTruthy();
  });

  it('is built again when the site changes under the same role', () => {
    const view = render(<MenuHomeContainer {...base} />);
    expect(cells()).toHaveLength(6);

    view.rerender(<MenuHomeContainer {...base} officeCode="HX01" tntcd="TNX-0009" />);
    expect(cells()).toEqual(['Complaint', 'Circular Info', 'House Rule', 'Contact Number']);
    expect(rows()).toEqual([2, 2]);

    view.rerender(<MenuHomeContainer {...base} tntcd="TNB-0001" officeCode="KST-B" tenant_name="Budi S." />);
    fireEvent.press(screen.getByRole('button', { name: 'Billing Information' }));
    fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(pushed.mock.calls).toEqual([
      ['Billing', { code: 'TNB-0001' }],
      ['Request', { role: 'TN', page: 'New', tenant_name: 'Budi S.' }],
    ]);
  });
});
