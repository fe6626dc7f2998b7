import type { ImageSourcePropType } from 'react-native';

// The app's shared pictures. Each constant is fixed for the life of the process, so a screen may
// compare a source with one of them (the avatar placeholder, for one).

export const ImageHeaderLogin: ImageSourcePropType = require('../assets/background/login_banner.png');
export const ImageBannerHome: ImageSourcePropType = require('../assets/banner/home_banner_default.png');
export const ImageBannerVerificationEmail: ImageSourcePropType = require('../assets/banner/verification-email_banner_v2.png');
export const ImageBannerVerificationOTP: ImageSourcePropType = require('../assets/banner/verification-otp_banner_v2.png');
export const ImageBannerForgotPassword: ImageSourcePropType = require('../assets/banner/forgot-password_banner_v2.png');
export const ImageBannerChangePassword: ImageSourcePropType = require('../assets/banner/change-password_banner.png');
export const ImageBackgroundHome: ImageSourcePropType = require('../assets/background/home_background.png');

export const ImageMenuBilling: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_billing_rounded.png');
export const ImageMenuComplain: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_complaint_only_rounded.png');
export const ImageMenuRequest: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_request_only_rounded.png');
export const ImageMenuCircular: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_document_rounded.png');
export const ImageMenuContact: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_call_rounded.png');
export const ImageMenuTODO: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_todolist_rounded.png');
export const ImageMenuEIS: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_eis_rounded.png');
export const ImageMenuUtility: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_utilities_rounded.png');
export const ImageMenuAsset: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_asset_rounded.png');
export const ImageMenuPackage: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_package_rounded.png');
export const ImageMenuGuest: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_guest_regist.png');
export const ImageMenuAttendance: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_absence_rounded.png');
export const ImageMenuBuildingOperations: ImageSourcePropType = require('../assets/icon-menu/home/app_icon_building_operations.png');

export const ImageMarketingTenancy: ImageSourcePropType = require('../assets/icon-menu/eis/marketingtenancy.png');
export const ImageAccountReceivable: ImageSourcePropType = require('../assets/icon-menu/eis/account_receivable.png');
export const ImageHelpdesk: ImageSourcePropType = require('../assets/icon-menu/eis/helpdesk.png');
export const ImagePreventiveMaintenance: ImageSourcePropType = require('../assets/icon-menu/eis/preventive_maintenance.png');
export const ImagePackage: ImageSourcePropType = require('../assets/icon-menu/eis/package.png');
export const ImageAssets: ImageSourcePropType = require('../assets/icon-menu/eis/asset.png');
export const ImageGeneralLedger: ImageSourcePropType = require('../assets/icon-menu/eis/general_ledger.png');
export const ImagePurchaseOrder: ImageSourcePropType = require('../assets/icon-menu/eis/purchase_order.png');
export const ImageBuildingOperations: ImageSourcePropType = require('../assets/icon-menu/eis/building_operations.png');

export const ImagePackageEmpty: ImageSourcePropType = require('../assets/icon-new/empty-page.png');
export const ImageCalendar: ImageSourcePropType = require('../assets/icon-new/calendar.png');
export const ImageBgItemTotalInvoice: ImageSourcePropType = require('../assets/icon-new/eis/AR/background-item-totalInvoice.png');
export const ImageBgItemTotalOutstanding: ImageSourcePropType = require('../assets/icon-new/eis/AR/background-item-totalOutstanding.png');
export const ImageBgItemTotalPaid: ImageSourcePropType = require('../assets/icon-new/eis/AR/background-item-totalPaid.png');
export const ImagePreventiveList: ImageSourcePropType = require('../assets/icon-new/preventive_assets.png');
export const ImagePreventiveCalendar: ImageSourcePropType = require('../assets/icon-new/preventive_calendar.png');

export const IconBilling: ImageSourcePropType = require('../assets/icon-new/billing.png');
export const IconHelpdesk: ImageSourcePropType = require('../assets/icon-new/complaint.png');
export const IconPaymentMethod: ImageSourcePropType = require('../assets/icon-new/payment-process.png');
export const IconPaymentChannel: ImageSourcePropType = require('../assets/icon-new/payment-channel.png');
export const IconInformation: ImageSourcePropType = require('../assets/icon-new/information.png');

export const IconWorker: ImageSourcePropType = require('../assets/icon/PreventiveWorkOrder/icon_worker.png');
export const IconMaterial: ImageSourcePropType = require('../assets/icon/PreventiveWorkOrder/icon_materials.png');
export const IconEdit: ImageSourcePropType = require('../assets/icon/PreventiveWorkOrder/icon_edit.png');
export const IconDelete: ImageSourcePropType = require('../assets/icon/PreventiveWorkOrder/icon_cancel.png');

export const BlankProfile: ImageSourcePropType = require('../assets/icon/blank_profile.png');
