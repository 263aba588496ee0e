// What the texts of every language weave in: the privacy page's address and the deletion
// request's mail address.
export interface TextLinks {
  privacyTermsUrl: string;
  deletionRequestEmail: string;
}
