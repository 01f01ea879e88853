/**
 * The reply members the client reads, as the store writes them. The client
 * reads replies through its own order-keeping reader; these types bind the
 * stand-in store to the same names.
 */

export type Status = 'success' | 'pending' | 'waiting' | 'error';

export interface Envelope {
  status: Status | string;
  message?: string;
}

export interface UserRecord {
  phone: string;
  name: string;
  balance: number;
}

export interface LoginReply extends Envelope {
  user?: UserRecord;
}

export interface BalanceReply {
  balance: number;
}

export interface ProfileRecord {
  name: string;
  phone: string;
  balance: number;
  city: string | null;
  business: string | null;
  joined: string;
}

export interface ProfileReply extends Envelope {
  profile?: ProfileRecord;
}

export interface NotificationRecord {
  id: number;
  title: string;
  message: string;
  date: string;
}

export interface NotificationsReply {
  notifications: NotificationRecord[];
}

export interface DepositMethod {
  name: string;
  account: string;
  holder: string;
  image: string;
}

export interface ConfigReply {
  deposit_methods: DepositMethod[];
  [key: string]: unknown;
}

export interface AdminPhonesReply {
  designs: string;
  support: string;
  [key: string]: string;
}

export interface RegisterReply extends Envelope {
  whatsapp_phone?: string;
}
