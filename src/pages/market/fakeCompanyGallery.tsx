import { CompanyCode } from '../../common/companyCodes';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { config } from '../../config';
import type { CompanyItem } from '../../models/companyItem';
import { AppBar } from '../../widgets/AppBar';
import './fakeCompanyPages.css';

// The gallery groups number the companies differently from the image index of the description page.
const GALLERY_GROUP: ReadonlyMap<number, number> = new Map([
  [CompanyCode.Dovrane, 1],
  [CompanyCode.Quorbel, 4],
  [CompanyCode.Tazlen, 2],
  [CompanyCode.Calvoro, 3],
]);

/** The gallery's paths on the image host, in order; empty for a code outside the table. */
export function getGalleryList(code: number | undefined): readonly string[] {
  const group = code === undefined ? undefined : GALLERY_GROUP.get(code);
  if (group === undefined) return [];
  return [1, 2, 3].map((photo) => `/app/companyImage${group}_${photo}.jpg`);
}

/** The placeholder gallery: three photos of the company from the image host, one below the other. */
export function FakeCompanyGallery({ company }: { company: CompanyItem }) {
  return (
    <div className="fake-company-page">
      <AppBar title={company.name ?? ''} centerTitle />
      <div className="fake-company-body fake-company-gallery">
        {getGalleryList(company.id?.value).map((path) => (
          <NetworkImageSSL
            key={path}
            className="fake-company-gallery-image"
            url={config.imageHost + path}
            width="100%"
          />
        ))}
      </div>
    </div>
  );
}
