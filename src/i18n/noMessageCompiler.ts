// Stands in for the text library's message compiler in the app's bundles (see
// metro.config.js): every catalogue the app loads is compiled already, so a message that
// still needs compiling is one missing from the catalogues, and its source text is shown.
export function compileMessage(message: string): string[] {
  return [message];
}
