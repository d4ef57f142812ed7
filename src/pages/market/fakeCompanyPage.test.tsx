/*
 * Opens the placeholder page of a company over an empty app, taps its two rows and checks what the
 * opened pages show and load. The company code leads to the description images and to the gallery
 * photos through two separate tables, so each has its own list of cases. Server requests are read
 * from the simulated platform, while photo reads are counted on a spied `fetch`.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KelNet } from '../../common/kelNet';
import { config } from '../../config';
import { CompanyItem } from '../../models/companyItem';
import { parseJson } from '../../models/json';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { FakeCompanyPage } from './fakeCompanyPage';

const platform = setUpTestPlatform();

/**
 * The default applies to undefined only, so passing null really gives a company without a
 * description.
 */
const company = (id: number, desc: string | null = 'about us') =>
  CompanyItem.fromJson(parseJson(JSON.stringify({ id, name: `C${id}`, desc, coverUrl: null })));

function open(item: CompanyItem): void {
  renderApp(null);
  pushScreen(() => <FakeCompanyPage company={item} />);
}

/** The addresses of the images shown, in order. */
const imageSources = () =>
  screen.queryAllByRole('presentation').map((image) => image.getAttribute('src') ?? '');

describe('the placeholder company page', () => {
  it('switches nothing and asks the server nothing', async () => {
    const switchTo = vi.spyOn(KelNet, 'switchTo');
    await platform.markRequests();
    open(company(1000));
    expect(await screen.findByRole('button', { name: '企业信息' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '企业相册' })).toBeInTheDocument();
    // Both checks below expect that nothing happened, so the page first gets time to do it;
    // without the wait a late request would go unnoticed.
    await settle();
    expect(switchTo).not.toHaveBeenCalled();
    expect(await platform.requestPaths()).toEqual([]);
  });

  it.each([
    [1000, 1],
    [1001, 2],
    [1004, 3],
    [1005, 4],
  ])('describes company %i with its images of index %i and its description', async (code, index) => {
    open(company(code));
    await userEvent.click(await screen.findByRole('button', { name: '企业信息' }));
    expect(await screen.findByText('about us')).toBeInTheDocument();
    // `arrayContaining` ignores order and further images, so row icons still in the document
    // cannot fail the check.
    expect(imageSources()).toEqual(
      expect.arrayContaining([
        `/images/orvelle/companyIcon${index}_1.png`,
        `/images/orvelle/companyIcon${index}_2.png`,
      ]),
    );
  });

  it('shows the two images and no text for a company without a description', async () => {
    open(company(1001, null));
    await userEvent.click(await screen.findByRole('button', { name: '企业信息' }));
    await waitFor(() =>
      expect(imageSources()).toEqual(expect.arrayContaining(['/images/orvelle/companyIcon2_1.png'])),
    );
    // Checked only after the image has appeared: before the page is drawn, the missing text would
    // prove nothing.
    expect(screen.queryByText('about us')).toBeNull();
  });

  // The group is not the image index: 1001 has index 2 but group 4, so its first photo is
  // `/app/companyImage4_1.jpg`.
  it.each([
    [1000, 1],
    [1001, 4],
    [1004, 2],
    [1005, 3],
  ])('shows the gallery of company %i from group %i on the image host, in order', async (code, group) => {
    // The spy goes in before the page opens, so that it sees every photo read.
    const fetched = vi.spyOn(globalThis, 'fetch');
    open(company(code));
    await userEvent.click(await screen.findByRole('button', { name: '企业相册' }));
    const expected = [1, 2, 3].map((photo) => `${config.imageHost}/app/companyImage${group}_${photo}.jpg`);
    // The whole list is compared, so a photo read twice or out of order fails as well.
    await waitFor(() =>
      expect(
        fetched.mock.calls
          // A failed read is followed by an opaque request to tell a refused read from a host that is down.
          .filter(([, init]) => init?.mode !== 'no-cors')
          .map(([url]) => String(url))
          .filter((url) => url.includes('companyImage')),
      ).toEqual(expected),
    );
  });

  it('shows an empty gallery for a company outside the table', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    open(company(1002));
    await userEvent.click(await screen.findByRole('button', { name: '企业相册' }));
    // Both the company page and the gallery use the name as their title, and `findByText` would
    // reject if it met two matches.
    await screen.findAllByText('C1002');
    await settle();
    expect(fetched.mock.calls.filter(([url]) => String(url).includes('companyImage'))).toEqual([]);
  });
});
