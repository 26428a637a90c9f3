/*
 * Holds the GraphQL mutations that register a device and send pushes. Both sends call the field
 * sendNotificationToUser: one names a userId, the other sets broadcast, so their answers are read
 * from the same field.
 */
import { gql } from '../utils/gql';

export const REGISTER_DEVICE_MUTATION = gql`
  mutation RegisterDevice($token: String!, $platform: String!) {
    registerDevice(token: $token, platform: $platform) {
      id
      token
      platform
    }
  }
`;

export const SEND_NOTIFICATION_TO_USER_MUTATION = gql`
  mutation SendNotificationToUser($userId: ID!, $title: String!, $body: String!, $data: JSON) {
    sendNotificationToUser(userId: $userId, title: $title, body: $body, data: $data)
  }
`;

export const SEND_BROADCAST_NOTIFICATION_MUTATION = gql`
  mutation SendBroadcastNotification($title: String, $body: String, $broadcast: Boolean, $data: JSON) {
    sendNotificationToUser(title: $title, body: $body, broadcast: $broadcast, data: $data)
  }
`;
