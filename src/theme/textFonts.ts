/** The three faces the app's text is set in, as fonts.css names them. */
const TEXT_FACES = ['Poppins_Regular', 'Poppins_Medium', 'Poppins_SemiBold'];

/**
 * Fetches the text faces ahead of a screen, so that its first layout sets its text in them rather
 * than in fallback faces that are then swapped out. Never fails: a face that does not come is
 * fetched again when the text needs it.
 */
export async function loadTextFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(TEXT_FACES.map((face) => document.fonts.load(`16px "${face}"`))).catch(
    () => undefined,
  );
}
