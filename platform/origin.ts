// On phones there is no page origin: the service address must be configured.
export function pageOrigin(): string | undefined {
  return undefined;
}
