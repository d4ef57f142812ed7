/** The home shell. */
export function MarketCenterHome() {
  return <div className="market-center-home" />;
}
