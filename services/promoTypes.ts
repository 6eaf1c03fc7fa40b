// One promotion as the server hands it out and the app reads it. A plain type the server shares.

/** A promotion: its id and version, how often its dialog may show, its link, picture and texts. */
export interface Promo {
  ulid: string;
  version?: number;
  frequency?: string;
  url: string;
  image_url?: string;
  title: string;
  body?: string;
  button_label?: string;
}
