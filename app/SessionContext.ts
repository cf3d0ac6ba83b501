// The signed-in session values, held in memory for the life of the process and
// never written to storage. Sign-in writes the first three together; Home writes Name.
export interface SessionValues {
  LoginID?: string;
  SessionToken?: string;
  PersonnelKey?: string;
  Name?: string;
}

export const SessionContext: SessionValues = {};

export function setSignedIn(LoginID: string, SessionToken: string, PersonnelKey: string): void {
  SessionContext.LoginID = LoginID;
  SessionContext.SessionToken = SessionToken;
  SessionContext.PersonnelKey = PersonnelKey;
}

/** The token pair every signed-in request carries. */
export function tokenPair(): { SessionToken: string | undefined; PersonnelKey: string | undefined } {
  return { SessionToken: SessionContext.SessionToken, PersonnelKey: SessionContext.PersonnelKey };
}
