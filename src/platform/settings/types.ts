/** Deployment settings (app.json `extra`, overridable from the environment at build time). */
export type Settings = {
  /** The identity server's default address, without a trailing "/". */
  identityUrl: string;
  /** The app's page in the store. */
  storePageUrl: string;
  /** The building management's phone number. */
  buildingManagementPhone: string;
  /** Where the web build's store-version check asks for the published version ("" for none). */
  storeVersionUrl: string;
  /** Where the web build fetches its remote configuration ("" for none). */
  remoteConfigUrl: string;
  /** The messaging service's chat link; the number (country code, no "+") follows it directly. */
  chatLinkUrl: string;
  /** The receiving bank account number of the site "ZARQ" (ten digits), shown on its payment screen. */
  zarqAccountNumber: string;
};
