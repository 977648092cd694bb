// The shape both the locale module and its device sources speak, so neither imports the other.
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  scriptCode: string | null;
}
