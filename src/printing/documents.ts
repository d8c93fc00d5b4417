// The records that reach paper, as the tills, the Z-reading section and the branch report hand them
// over. Money is decimal text (a number is accepted too); moments are ISO-8601; days "YYYY-MM-DD".

export type MoneyValue = string | number;

export interface ReceiptLine {
  name: string;
  quantity: number;
  unitPrice: MoneyValue;
  lineTotal: MoneyValue;
}

export interface ReceiptPayment {
  label: string;
  amount: MoneyValue;
}

export interface ReceiptDocument {
  header: {
    tenantName: string;
    branchName?: string;
    cashier?: string;
    /**
     * formatReceipt prints PROVISIONAL when this is null or an empty string and "#123" for 123; it
     * does not consult status.
     */
    receiptNumber: string | number | null;
    status?: string;
  };
  lines: ReceiptLine[];
  /**
   * Subtotal less discountAmount less total is expected to leave nothing. With a zero vatAmount, a
   * remainder above half a centavo is printed as exempted VAT, so these four fields have to agree
   * with one another.
   */
  subtotal: MoneyValue;
  discountAmount: MoneyValue;
  discountLabel?: string | null;
  vatAmount: MoneyValue;
  total: MoneyValue;
  paymentMode: string;
  /**
   * Two or more parts print as SPLIT with a row for each; with one part or none, paymentMode is
   * printed and the part's label is not.
   */
  payments?: ReceiptPayment[];
  tendered?: MoneyValue | null;
  change?: MoneyValue | null;
  customerName?: string;
  tableNumber?: string | number | null;
  orderType?: string | null;
  issuedAt: string;
  headerLines?: string[];
  /**
   * An absent or empty list brings the default footer.
   */
  footerLines?: string[];
  birLines?: string[];
}

export interface KitchenSlipItem {
  name: string;
  quantity: number;
  notes?: string | null;
  modifiers?: { name: string }[];
}

/** A kitchen ticket as printed. */
export interface KitchenSlip {
  orderRef: string;
  firedAt: string;
  items: KitchenSlipItem[];
  notes?: string | null;
}

export interface BranchReportChannel {
  mode: string;
  gross: MoneyValue;
  /**
   * A percentage such as "25.5", printed as given. At zero, below it, or when it holds no number,
   * feeLine prints nothing.
   */
  feePct: string | number;
  fee: MoneyValue;
  net: MoneyValue;
}

export interface BranchReport {
  branchId: string;
  date: string;
  /**
   * The size stands in brackets after the product, as in "Iced Tea (Large)"; the report prints the
   * sizes of one product under a single heading.
   */
  items: { name: string; unitsSold: number; grossSales: MoneyValue }[];
  summary: {
    grossSales: MoneyValue;
    channels: BranchReportChannel[];
    expenses: MoneyValue;
    discountTotal: MoneyValue;
    cashRemaining: MoneyValue;
  };
}

export interface ZReadingChannel {
  mode: string;
  count: number;
  gross: MoneyValue;
  feePct: string | number;
  fee: MoneyValue;
  net: MoneyValue;
}

export interface ZReading {
  branchId: string;
  businessDate: string;
  zNumber: number | string;
  periodStart: string | null;
  periodEnd: string | null;
  generatedAt: string;
  items?: { name: string; quantity: number | string; amount: MoneyValue }[];
  grossSales: MoneyValue;
  totalDiscount: MoneyValue;
  vatAmount: MoneyValue;
  netSales: MoneyValue;
  channels?: ZReadingChannel[];
  transactionCount: number;
  voidsCount: number;
  voidedAmount: MoneyValue;
  lateVoidsCount?: number;
  lateVoidedAmount?: MoneyValue;
  cashInTotal?: MoneyValue;
  cashOutTotal?: MoneyValue;
  openingAccumulator: MoneyValue;
  closingAccumulator: MoneyValue;
}
