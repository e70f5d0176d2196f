export interface NotificationRecord {
  id: string;
  userId: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  ticketId: string | null;
  refId: string | null;
}

export interface DeviceRecord {
  userId: string;
  token: string;
  platform: string;
  deviceId: string;
  registeredAt: string;
}
