// Phones draw every icon from the icon font: the signed-in area has nothing to add.
export function addSignedInIcons(): void {}
