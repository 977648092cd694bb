/** What the in-app page component takes, the same on the phone and on the web. */
export interface WebPageProps {
  uri: string;
  /** Whether an address may show inside the app; any other one goes to the system browser. */
  allowUrl: (url: string) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  /** An answer of 400 or above, where the platform can tell. */
  onHttpError?: (status: number) => void;
  testID?: string;
}
