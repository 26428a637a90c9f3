import type { JsonObject } from '../utils/Json';
import { integerOrParsed, text } from './JsonRules';

export interface VisuelProps {
  uri?: string | null;
  position?: number | null;
  estImage?: number | null;
}

/** A picture or video of a listing. */
export class Visuel {
  /** A stored file name under the property-picture folder, or an absolute URL. */
  readonly uri: string | null;
  readonly position: number | null;
  /** 1 marks a picture. */
  readonly estImage: number | null;

  constructor(props: VisuelProps = {}) {
    this.uri = props.uri ?? null;
    this.position = props.position ?? null;
    this.estImage = props.estImage ?? null;
  }

  static fromJson(json: JsonObject): Visuel {
    return new Visuel({
      uri: text(json, 'uri'),
      position: integerOrParsed(json, 'position'),
      estImage: integerOrParsed(json, 'est_image'),
    });
  }

  toJson(): JsonObject {
    return { uri: this.uri, position: this.position, est_image: this.estImage };
  }
}
