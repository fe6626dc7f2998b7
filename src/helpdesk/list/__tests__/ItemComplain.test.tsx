import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { push } from '../../../frame/navigation/navigationService';
import { OPTIONMENU, OptionMenuComplain } from '../../optionMenu';
import { canRate } from '../../ticketFields';
import { ItemComplain } from '../ItemComplain';
import { ItemOptionMenu } from '../ItemOptionMenu';
import { ItemTab } from '../ItemTab';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const TICKET = {
  request_number: 'RC-A-0005',
  request_date: '2024-03-07T10:00:00',
  record_status: '0',
  record_status_description: 'Completed',
  requestor_name: 'Ayu Lestari',
  originator_type_description: 'Tenant',
  remark: 'Door lock is broken',
  location_detail: 'A-1203',
  area_name: 'Lobby',
  unit_code: 'A-1203',
  rating_status: null as number | string | null,
};

describe('the "Rate" rule', () => {
  it.each([
    ['completed, own, not rated', {}, 'Ayu Lestari', true],
    ['names equal once trimmed', { requestor_name: ' Ayu Lestari  ' }, 'Ayu Lestari ', true],
    ['rated', { rating_status: 1 }, 'Ayu Lestari', false],
    ['rating status empty text', { rating_status: '' }, 'Ayu Lestari', true],
    ['in progress', { record_status: '1' }, 'Ayu Lestari', false],
    ['just raised: code "0" with the text "New"', { record_status_description: 'New' }, 'Ayu Lestari', false],
    ['status as a number', { record_status: 0 }, 'Ayu Lestari', false],
    ['another requestor', { requestor_name: 'Budi Santoso' }, 'Ayu Lestari', false],
    ['no requestor', { requestor_name: undefined }, 'Ayu Lestari', false],
    ['no tenant name yet', {}, '', false],
    ['tenant name absent', {}, undefined, false],
  ])('%s', (_label, change, tenant, rate) => {
    const ticket = { ...TICKET, ...change };
    expect(canRate(ticket, tenant)).toBe(rate);
    render(<ItemComplain data={ticket} tenant_name={tenant} />);
    expect(screen.queryByText('Rate') !== null).toBe(rate);
  });
});

describe('the ticket card', () => {
  it('shows number, short-month date, status, remark, originator, location and area; "Rate" calls onRating', () => {
    const onPress = jest.fn();
    const onRating = jest.fn();
    render(<ItemComplain data={TICKET} tenant_name="Ayu Lestari" onPress={onPress} onRating={onRating} index={0} />);
    for (const text of ['RC-A-0005', '07 Mar 2024', 'Completed', 'Door lock is broken', 'Tenant', 'Detail Location:', 'Lobby']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Rate'));
    expect(onRating).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ticket-RC-A-0005'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('its controls lie side by side: no button holds another', () => {
    render(<ItemComplain data={TICKET} tenant_name="Ayu Lestari" isOptionShow onOption={jest.fn()} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
    }
  });

  it.each([[null], [''], [undefined]])('unit %p shows "-"', (unit) => {
    render(<ItemComplain data={{ ...TICKET, unit_code: unit }} />);
    expect(screen.getByTestId('ticket-unit-RC-A-0005').props.children).toBe('-');
  });

  it('a field of an unexpected kind is drawn as empty text instead of breaking the card', () => {
    render(<ItemComplain data={{ ...TICKET, remark: { nested: true } as unknown as string }} />);
    expect(screen.getByText('RC-A-0005')).toBeTruthy();
  });

  it('option dots only when asked, calling onOption', () => {
    const onOption = jest.fn();
    const view = render(<ItemComplain data={TICKET} />);
    expect(screen.queryByLabelText('Options')).toBeNull();
    view.rerender(<ItemComplain data={TICKET} isOptionShow onOption={onOption} />);
    fireEvent.press(screen.getByLabelText('Options'));
    expect(onOption).toHaveBeenCalledTimes(1);
  });
});

describe('staff options', () => {
  it.each([
    ['TN', 'New', []],
    ['TR', 'New', ['Assign Request']],
    ['DM', 'New', ['Handle First Response']],
    ['DH', 'New', []],
    ['TR', 'Finish', ['Close Ticket']],
    ['TR', 'new', []],
  ])('role %s under "%s"', (role, tab, titles) => {
    expect(OptionMenuComplain(role, tab).map((row) => row.title)).toEqual(titles);
  });

  it('a row closes the sheet, then opens its route with the ticket and the role', () => {
    const onClose = jest.fn();
    const row = OPTIONMENU[0]!;
    render(<ItemOptionMenu data={row} onClose={onClose} dataSelected={TICKET} roleParams="TR" />);
    fireEvent.press(screen.getByText('Assign Request'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('TenantRelationAssignRequest', { data: TICKET, role: 'TR' });
  });
});

describe('status tab', () => {
  it.each([
    [false, 0.3],
    [true, 0.5],
  ])('isStyle2 %s: a share %s of the width; a press hands back the title', (style2, share) => {
    const choose = jest.fn();
    render(<ItemTab data={{ id: 3, title: 'Completed' }} selectedId="New" setSelectedId={choose} isStyle2={style2} />);
    const tab = screen.getByTestId('tab-Completed');
    const flat = StyleSheet.flatten(tab.props.style) as { width: number };
    expect(flat.width).toBeCloseTo(Dimensions.get('window').width * share, 3);
    fireEvent.press(tab);
    expect(choose).toHaveBeenCalledWith('Completed');
  });
});
