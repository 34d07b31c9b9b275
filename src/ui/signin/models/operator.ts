import { appSettings } from '@/core/settings';

/** The operator as the terms documents name it; every value is a setting of the build. */
export interface OperatorInfo {
  name: string;
  representative: string;
  address: string;
  businessNumber: string;
  privacyOfficer: string;
  email: string;
  phone: string;
  website: string;
}

export function operatorInfo(): OperatorInfo {
  return {
    name: appSettings.operatorName,
    representative: appSettings.operatorRepresentative,
    address: appSettings.operatorAddress,
    businessNumber: appSettings.operatorBusinessNumber,
    privacyOfficer: appSettings.privacyOfficer,
    email: appSettings.supportEmail,
    phone: appSettings.supportPhoneNumber,
    website: appSettings.websiteUrl,
  };
}
