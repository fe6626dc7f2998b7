import type { ImageSourcePropType } from 'react-native';

import {
  ImageMenuBilling,
  ImageMenuCircular,
  ImageMenuComplain,
  ImageMenuContact,
  ImageMenuRequest,
  ImageMenuTODO,
} from '../../frame/images';
import {
  PageBilling,
  PageCircular,
  PageComplaint,
  PageContact,
  PageHouseRule,
  PageRequest,
} from '../../frame/navigation';

export { filterDisplayGreeting } from './greeting';

/** One entry of the home menu. */
export type MenuHomeItem = {
  id: number;
  image: ImageSourcePropType;
  title: string;
  page: () => void;
};

const MENU_A_OFFICES: readonly string[] = ['VRN1', 'ZARQ'];
const MENU_B_OFFICES: readonly string[] = ['HX01', 'HX02', 'HX03', 'HX04', 'HX05'];

/**
 * The home menu of a user: none unless the role holds "TN"; otherwise one of three fixed menus
 * chosen by the office code of the user's site. The actions keep the values given here.
 */
export function MenuHome(
  tntcd: string,
  role: string,
  officeCode: string,
  email: string,
  // Accepted with the others; no entry uses it.
  _work_member_code: string,
  tenant_name: string,
): MenuHomeItem[] | undefined {
  if (!role.includes('TN')) return undefined;

  const billing = {
    title: 'Billing Information',
    image: ImageMenuBilling,
    page: () => PageBilling(tntcd),
  };
  const complaint = {
    title: 'Complaint',
    image: ImageMenuComplain,
    page: () => PageComplaint(role, 'New', tenant_name),
  };
  const request = {
    title: 'Request',
    image: ImageMenuRequest,
    page: () => PageRequest(role, 'New', tenant_name),
  };
  const circular = {
    title: 'Circular Info',
    image: ImageMenuCircular,
    page: () => PageCircular(role, email),
  };
  const houseRule = {
    title: 'House Rule',
    image: ImageMenuTODO,
    page: () => PageHouseRule(role),
  };
  const contact = {
    title: 'Contact Number',
    image: ImageMenuContact,
    page: () => PageContact(),
  };

  let entries: Omit<MenuHomeItem, 'id'>[];
  if (MENU_A_OFFICES.includes(officeCode)) {
    entries = [billing, complaint, circular, houseRule, contact];
  } else if (MENU_B_OFFICES.includes(officeCode)) {
    entries = [complaint, circular, houseRule, contact];
  } else {
    entries = [billing, complaint, request, circular, houseRule, contact];
  }
  return entries.map((entry, index) => ({ id: index + 1, ...entry }));
}

/** Columns of the menu grid: half the entries, rounded up; 3 without a menu. */
export function setNumColumns(menu: readonly MenuHomeItem[] | undefined): number {
  if (!menu) return 3;
  return Math.ceil(menu.length / 2);
}

/** The two lines of a cell's title: the first word, and the second word with the third. */
export function menuTitleLines(title: string): [string, string] {
  const words = title.split(' ');
  const first = words[0] ?? '';
  const second = words[1] ?? '';
  const third = words[2];
  return [first, third === undefined ? second : `${second} ${third}`];
}

