/** A delivery employee of a store; dispatch orders carry `id` as `del_emp_id` and `name` as `del_emp`. */
export interface DeliveryEmployee {
  id: number;
  name: string;
}
