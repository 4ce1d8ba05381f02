/** The visit address as the customer typed it, kept under "address"; nothing is trimmed or checked for form. */
export interface ServiceAddress {
  phone?: string;
  addrss?: string;
  postcode?: string;
  /** Absent until a note is typed; a note typed and cleared is the empty text. */
  msg?: string;
}
