/*
 * Gathers the functions of six modules under one class, so that callers need a single import. Most
 * members are static fields holding a reference to a module's function, and a call therefore runs
 * that function directly, with no wrapper between. The scheme code and the development flag are
 * not kept here: the accessors read and write the settings object of the transport module. Two
 * reads are instance fields, so callers have to create an object to reach them.
 */
import * as authorisations from './medical_aid_api_authorisations';
import * as banking from './medical_aid_api_banking';
import * as dependants from './medical_aid_api_dependants';
import * as documents from './medical_aid_api_documents';
import * as members from './medical_aid_api_members';
import * as transport from './medical_aid_api_transport';

/**
 * The client of the scheme administration gateway and of the backend's medical-aid endpoints: one
 * static operation per endpoint over the shared transport. Start-up sets the scheme and the gateway
 * choice.
 */
export class MedicalAidAPI {
  /** The configuration's "scheme". */
  static get schemeCode(): string | null {
    // Reads the transport's setting at each access; no copy is held that could go stale.
    return transport.gatewaySettings.schemeCode;
  }
  static set schemeCode(code: string | null) {
    // Changes the one shared setting, so the new code applies to the whole program and not to a
    // single MedicalAidAPI object.
    transport.gatewaySettings.schemeCode = code;
  }

  /** The configuration's "velmarConfig" → "isDev". */
  static get isDev(): boolean | null {
    return transport.gatewaySettings.isDev;
  }
  static set isDev(flag: boolean | null) {
    // Shared in the same way as the scheme code. Null is accepted as well as true and false.
    transport.gatewaySettings.isDev = flag;
  }

  /** The gateway key of the installation, worked out at first use; null when none is set. */
  static get key(): string | null {
    // Asked for at each access and not when the class is loaded, so settings made during start-up
    // can still count.
    return transport.gatewayKey();
  }

  /** The gateway scheme segment: the scheme code, or "non" when there is none. */
  static get currentCode(): string {
    return transport.currentCode();
  }

  /** The gateway base address, by the configuration's development flag. */
  static get getBaseUrl(): string {
    // Despite its verb this is a getter: it is read without parentheses.
    return transport.getBaseUrl();
  }

  /**
   * These fields are filled once, while the class is being defined. Replacing a member on this
   * class, as a test spy does, leaves the module's own function untouched for code that calls it
   * there.
   */
  static readonly apiGet = transport.apiGet;
  static readonly apiPost = transport.apiPost;
  static readonly isDPM = transport.isDPM;

  /**
   * A new endpoint needs an export in its module and a line here. Older and V2 forms stand side by
   * side as separate functions, so changing one does not change the other for its callers.
   */
  static readonly getBeneficiaryDetails = members.getBeneficiaryDetails;
  static readonly getCoverage = members.getCoverage;
  static readonly getBeneficiaries = members.getBeneficiaries;
  static readonly getBeneficiariesV2 = members.getBeneficiariesV2;
  static readonly getSchemeOption = members.getSchemeOption;
  static readonly getClaims = members.getClaims;
  static readonly getClaimsV2 = members.getClaimsV2;
  static readonly getFamilyBenefits = members.getFamilyBenefits;
  static readonly getDependentBenefits = members.getDependentBenefits;
  static readonly getUserConsents = members.getUserConsents;
  static readonly getConsentQuestions = members.getConsentQuestions;
  static readonly saveConsent = members.saveConsent;
  static readonly revokeVelmarConsent = members.revokeVelmarConsent;
  static readonly updateUserDetails = members.updateUserDetails;
  static readonly getTowns = members.getTowns;
  static readonly getPmbSchedule = members.getPmbSchedule;
  static readonly getProviderLocatorCategories = members.getProviderLocatorCategories;

  /**
   * On the right, "documents" is the imported module and not this field: a static field is reached
   * through the class name, so the equal names do not clash.
   */
  static readonly documents = documents.documents;
  static readonly getPDF = documents.getPDF;
  static readonly getMembershipCard = documents.getMembershipCard;
  static readonly getMembershipLetter = documents.getMembershipLetter;
  static readonly getPDFStatement = documents.getPDFStatement;
  static readonly getCorvaniStatements = documents.getCorvaniStatements;
  static readonly getPDFTaxCertificate = documents.getPDFTaxCertificate;
  static readonly getAuthenticatedPDF = documents.getAuthenticatedPDF;
  static readonly getBytePDF = documents.getBytePDF;

  /**
   * Hospital plan and travel insurance operations come from the banking module too, so that is the
   * place to change them.
   */
  static readonly getBankAccountTypes = banking.getBankAccountTypes;
  static readonly getBanks = banking.getBanks;
  static readonly getBankAccountBranches = banking.getBankAccountBranches;
  static readonly getBankAccountDetails = banking.getBankAccountDetails;
  static readonly saveBankAccountDetails = banking.saveBankAccountDetails;
  static readonly updateCorvaniBankAccount = banking.updateCorvaniBankAccount;
  static readonly getCorvaniQuotation = banking.getCorvaniQuotation;
  static readonly moveMoneyFromCorvaniToWalletv2 = banking.moveMoneyFromCorvaniToWalletv2;
  static readonly activateHospitalPlan = banking.activateHospitalPlan;
  static readonly getTravelCountries = banking.getTravelCountries;
  static readonly startTravelInsuranceApplication = banking.startTravelInsuranceApplication;

  static readonly getPreAuthorisations = authorisations.getPreAuthorisations;
  static readonly getPreAuthorisationsDetails = authorisations.getPreAuthorisationsDetails;
  static readonly medicationAuthorisations = authorisations.medicationAuthorisations;
  static readonly getICD10CodeDescription = authorisations.getICD10CodeDescription;
  static readonly getProcedureCodeDescription = authorisations.getProcedureCodeDescription;
  static readonly getTreatingFacility = authorisations.getTreatingFacility;
  static readonly getTreatingProvider = authorisations.getTreatingProvider;
  static readonly getAdmittingFacility = authorisations.getAdmittingFacility;
  static readonly getAdmitingProvider = authorisations.getAdmitingProvider;
  static readonly getChronicAuthorisations = authorisations.getChronicAuthorisations;
  /**
   * Unlike the reads around it, this one answers at once with a built-in list, and each call gives
   * the same array. A caller that sorts or edits it would change it for everyone.
   */
  static readonly getChronicAuthCodes = authorisations.getChronicAuthCodes;
  /**
   * This may ask the duplicates endpoint by itself when the gateway refuses a request, so callers
   * need not run the check below first.
   */
  static readonly requestAuthorisation = authorisations.requestAuthorisation;
  static readonly checkforDuplicate = authorisations.checkforDuplicate;
  static readonly uploadAuthorisationDocument = authorisations.uploadAuthorisationDocument;
  static readonly newAuthorisation = authorisations.newAuthorisation;

  static readonly gpNomination = dependants.gpNomination;
  static readonly addNewDependant = dependants.addNewDependant;
  static readonly removeDependant = dependants.removeDependant;
  static readonly removeDependantV2 = dependants.removeDependantV2;
  /**
   * This upload belongs to the dependants module, not to the documents module.
   */
  static readonly uploadVelmarDocuments = dependants.uploadVelmarDocuments;

  /** The two reads that callers make on a new `MedicalAidAPI` object. */
  readonly getAuthorisationsV2 = authorisations.getAuthorisationsV2;
  /**
   * Being an instance field, this is reached as new MedicalAidAPI().getAuthorisationCoPayment(...)
   * and is undefined on the class itself. The object carries nothing but these two references, so
   * a fresh one per call loses no state.
   */
  readonly getAuthorisationCoPayment = authorisations.getAuthorisationCoPayment;
}
