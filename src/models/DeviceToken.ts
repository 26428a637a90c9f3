import type { JsonObject } from '../utils/Json';
import { forcedText, text } from './JsonRules';

export interface DeviceTokenProps {
  id: string;
  token: string;
  platform?: string | null;
}

/** The registration of the phone's push token, as `registerDevice` returns it. */
export class DeviceToken {
  /** Id of the device registration. */
  readonly id: string;
  /** The push token registered. */
  readonly token: string;
  /** Platform name ("android" here). */
  readonly platform: string | null;

  constructor(props: DeviceTokenProps) {
    this.id = props.id;
    this.token = props.token;
    this.platform = props.platform ?? null;
  }

  static fromJson(json: JsonObject): DeviceToken {
    return new DeviceToken({
      id: forcedText(json, 'id'),
      token: forcedText(json, 'token'),
      platform: text(json, 'platform'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, token: this.token };
    if (this.platform !== null) json['platform'] = this.platform;
    return json;
  }

  toString(): string {
    return `DeviceToken(id: ${this.id}, token: ${this.token}, platform: ${this.platform ?? 'null'})`;
  }
}
