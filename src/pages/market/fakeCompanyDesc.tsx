import { CompanyCode } from '../../common/companyCodes';
import type { CompanyItem } from '../../models/companyItem';
import { AppBar } from '../../widgets/AppBar';
import './fakeCompanyPages.css';

const COMPANY_INDEX: ReadonlyMap<number, number> = new Map([
  [CompanyCode.Dovrane, 1],
  [CompanyCode.Quorbel, 2],
  [CompanyCode.Tazlen, 3],
  [CompanyCode.Calvoro, 4],
]);

/** The number of the company's own images; 0 for a code outside the table. */
export function getCompanyIndex(code: number | undefined): number {
  return (code === undefined ? undefined : COMPANY_INDEX.get(code)) ?? 0;
}

/** The company's two images, by index: a square emblem and a wide band. */
export function companyIconPaths(index: number): readonly [string, string] {
  return [`/images/orvelle/companyIcon${index}_1.png`, `/images/orvelle/companyIcon${index}_2.png`];
}

/** The placeholder description page: the company's own two images and its description. */
export function FakeCompanyDesc({ company }: { company: CompanyItem }) {
  const index = getCompanyIndex(company.id?.value);
  const [square, band] = companyIconPaths(index);
  return (
    <div className="fake-company-page">
      <AppBar title={company.name ?? ''} centerTitle />
      <div className="fake-company-body fake-company-desc">
        {/* Index 0 names no member company: there are no images of its own to show. */}
        {index === 0 ? null : (
          <>
            <img className="fake-company-desc-square" src={square} alt="" />
            <img className="fake-company-desc-band" src={band} alt="" />
          </>
        )}
        {company.desc ? <p className="fake-company-desc-text">{company.desc}</p> : null}
      </div>
    </div>
  );
}
