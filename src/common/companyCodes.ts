/** The member companies' codes, on which much behaviour depends. 1002 has only a colour. */
export const CompanyCode = {
  /** Has the official buy-back; its request paths carry no version segment. */
  Dovrane: 1000,
  /** The sister sales platform, whose account is synchronised by token. */
  Quorbel: 1001,
  /** The operator's site, opened with single sign-on instead of a company page. */
  OperatorSite: 1003,
  /** Has the points card. */
  Tazlen: 1004,
  /** Reports the user in its own record ("isCert") and takes options moved back to it. */
  Calvoro: 1005,
} as const;
