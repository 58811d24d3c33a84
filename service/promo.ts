// Promo codes each account has used: a code gives its bonus once per account, at sign-up or later.

export class PromoBooks {
  private used = new Map<string, Set<string>>();

  reset(): void {
    this.used.clear();
  }

  /** Notes a use; false when the account has used the code already. */
  take(accountId: string, code: string): boolean {
    const codes = this.used.get(accountId) ?? new Set<string>();
    if (codes.has(code)) return false;
    codes.add(code);
    this.used.set(accountId, codes);
    return true;
  }
}
