/*
 * Describes the JSON that the dispatch-order requests send and receive. The interfaces vanish at
 * compile time, so nothing here checks an answer against them, whereas ProblemType exists at run
 * time and needs a value import where its members are used. Many fields of an order are optional,
 * and code reading them must allow for their absence.
 */
import type { Address } from './address-records';
import type { ProductSale } from './sale';

/** A customer's dispatch order as the order list shows it. */
export interface UserDispatchOrder {
  id: number;
  sale_date_text?: string;
  total?: number;
  store_name_internal?: string;
  is_closed?: boolean;
  is_delivery?: boolean;
  client_notified?: boolean;
  pickup_rules?: string;
  products?: { amount: number; name: string }[];
  has_problem?: boolean;
  problem_type_desc?: string | null;
  can_request_help?: boolean;
  active_request?: boolean;
}

export interface UserDispatchOrderList {
  has_any_open: boolean;
  has_any_open_today: boolean;
  data: UserDispatchOrder[];
}

/** 0 not received, 1 wrong order, 2 other. */
export enum ProblemType {
  /**
   * These numbers are what a report carries in problem_type, so renumbering a member changes what
   * the server receives.
   */
  NOT_RECEIVED = 0,
  WRONG_ORDER = 1,
  OTHER = 2,
}

export interface ProblemReport {
  problem_type: ProblemType;
  dispatch_order: number;
}

/** The server's full record of one dispatch order. */
export interface DispatchOrderDetail {
  id: number;
  is_reversed?: boolean;
  is_closed?: boolean;
  is_admin_sale?: boolean;
  is_delivery?: boolean;
  delivery_receptionist?: boolean;
  total?: number;
  created?: string;
  client?: {
    email?: string;
    first_name?: string;
    last_name?: string;
    profile?: { user_photo?: string | null; mobile_phone_area?: string | null; mobile_phone?: string | null };
  };
  address?: Address | null;
  product_sales?: ProductSale[];
  /**
   * Admits fields not listed above; they read as unknown and need narrowing before use.
   */
  [field: string]: unknown;
}

export interface CancelSaleRequest {
  dispatch_id: number;
  sale_id: number;
}

export interface CancelSaleResult {
  success: boolean;
  is_admin_sale: boolean;
}

export interface DeliveryIncomingResult {
  success: boolean;
  /**
   * Address and point can each be absent or null, so a reader has to check both before using lat
   * and lng.
   */
  address?: { point?: { lat: number; lng: number } | null; [field: string]: unknown } | null;
}
