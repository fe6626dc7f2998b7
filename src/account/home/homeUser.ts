import type { UserInfo } from '../../frame/api/identity';
import { userDisplayName } from '../../frame/api';

/** The home screen's copy of the signed-in user; every field empty until the first answer. */
export type HomeUser = {
  name: string;
  role: string;
  email: string;
  tenantCode: string;
  officeCode: string;
  work_member_code: string;
  tenant_name: string;
};

export const EMPTY_HOME_USER: HomeUser = {
  name: '',
  role: '',
  email: '',
  tenantCode: '',
  officeCode: '',
  work_member_code: '',
  tenant_name: '',
};

/** The name shown for a user: the tenant's name for the role "TN" exactly, else the staff name. */
export function displayName(info: Pick<UserInfo, 'role' | 'tenant_name' | 'work_member_name'>): string {
  return userDisplayName(info);
}

export function toHomeUser(info: UserInfo): HomeUser {
  return {
    name: displayName(info),
    role: info.role,
    email: info.email ?? '',
    tenantCode: info.tenant_code ?? '',
    officeCode: info.office_code ?? '',
    work_member_code: info.work_member_code ?? '',
    tenant_name: info.tenant_name ?? '',
  };
}
