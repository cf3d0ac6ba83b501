// A browser tab in the background keeps its page: the idle timer alone ends the session there.
export function subscribeBackground(_onBackground: () => void, _onForeground: () => void): () => void {
  return () => undefined;
}
