/** Empties the home-screen widget; the widget is inactive on Android and the web, so nothing is cleared. */
export async function clearCoupleWidget(): Promise<boolean> {
  return false;
}
