/** The notes' language map as stored beside them: '' when the notes are empty or have none. */
export function notesJsonText(notes: string, languageMap: (text: string) => Record<string, string> | undefined): string {
  const map = notes ? languageMap(notes) : undefined;
  return map ? JSON.stringify(map) : '';
}
