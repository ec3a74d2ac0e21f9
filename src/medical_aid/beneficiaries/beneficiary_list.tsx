/*
 * Draws the beneficiary rows in the order it is given them and opens a beneficiary's benefits page
 * from a row's button. Each row carries the name as its title and the dependant code as its
 * description; that one code is printed, decides through the service whether the button appears,
 * and goes on to the benefits page. The list keeps no state and loads nothing, so the page around
 * it must build the rows first.
 */
import { Nav } from '../../common/nav';
import type { ItemModel } from '../../models/item_model';
import { style } from '../../styles/style';
import { MedicalAidBenefitsPage } from '../benefits/medical_aid_benefits_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import './beneficiaries_pages.css';

/** Opens a beneficiary's benefits, titled with the row's title. */
export function openBenefits(row: ItemModel, singleBeneficiary: boolean): void {
  // Title and dependant code are taken from the same row, so the page's heading and the benefits
  // it is asked for belong to one person.
  Nav.open('/medical-aid-benefits-page', {
    child: (
      <MedicalAidBenefitsPage
        title={row.title}
        showDependants
        singleBeneficiary={singleBeneficiary}
        dependantCode={row.description}
      />
    ),
  });
}

export interface BeneficiaryListProps {
  /**
   * Drawn as they come, without sorting; a row without a code shows an empty code box.
   */
  rows: readonly ItemModel[];
  /** The style view of the page the list stands on. */
  view: 'BeneficiariesPage' | 'BeneficiaryDetailsPage';
  /**
   * Does not change the list itself; it is only handed on to the benefits page.
   */
  singleBeneficiary: boolean;
}

/**
 * The beneficiaries, each with its dependant code; a member may open their own benefits, the principal
 * member anyone's.
 */
export function BeneficiaryList({ rows, view, singleBeneficiary }: BeneficiaryListProps) {
  const bloc = MedicalAidBloc.instance;
  return (
    <div role="list" className="beneficiary-list">
      {rows.map((row, index) => (
        <div
          key={`${row.description ?? ''}-${index}`}
          role="listitem"
          className="beneficiary-row"
          style={style.greyBottomBorder}
        >
          <span
            className="beneficiary-row__code"
            style={{ border: `0.5px solid ${style.getColor(view, 'color1')}` }}
          >
            {row.description ?? ''}
          </span>
          <span className="beneficiary-row__title">{row.title}</span>
          {bloc.isCurrentUserOrPrimary(row.description) && (
            <button
              type="button"
              className="beneficiary-row__benefits"
              style={{ color: style.getColor(view, 'color8') }}
              aria-label={`View benefits of ${row.title}`}
              onClick={() => openBenefits(row, singleBeneficiary)}
            >
              View benefits
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
