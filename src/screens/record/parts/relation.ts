/** The case QR code carries a five-character prefix before the case id; the prefix is not read. */
export const caseGuidOf = (text: string) => text.slice(5);
