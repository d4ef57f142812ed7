/*
 * Shows a company's cover and two rows, and each row pushes a further page through `Navigator`.
 * The company object handed in is passed on unchanged, and the pushed pages choose their pictures
 * from its code, so this page needs no table of its own.
 */
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { ScaleFadeRotateRouter } from '../../common/ScaleFadeRotateRouter';
import type { CompanyItem } from '../../models/companyItem';
import { Navigator } from '../../platform/navigator';
import { AppBar } from '../../widgets/AppBar';
import { CompanyRow } from './companyRow';
import { FakeCompanyDesc } from './fakeCompanyDesc';
import { FakeCompanyGallery } from './fakeCompanyGallery';
import './fakeCompanyPages.css';

/** The placeholder company page of showcase mode: what the server lists, and the app's own material. */
export function FakeCompanyPage({ company }: { company: CompanyItem }) {
  // A company without a name gets an empty title. The rows do not wait for the page they open:
  // `void` drops what `push` returns.
  return (
    <div className="fake-company-page">
      <AppBar title={company.name ?? ''} centerTitle />
      <div className="fake-company-body">
        <NetworkImageSSL className="fake-company-cover" url={company.coverUrl} width="100%" fit="cover" />
        <CompanyRow
          icon="/images/orvelle/companyDesc.png"
          label="企业信息"
          onTap={() =>
            void Navigator.push(new ScaleFadeRotateRouter(() => <FakeCompanyDesc company={company} />))
          }
        />
        <CompanyRow
          icon="/images/orvelle/companyGallery.png"
          label="企业相册"
          onTap={() =>
            void Navigator.push(new ScaleFadeRotateRouter(() => <FakeCompanyGallery company={company} />))
          }
        />
      </div>
    </div>
  );
}
