import { type Fixtures, loadFixtures, type StoredFile, type UserFixture } from './fixtures/index';

/** The in-memory data of one demo server, seeded from the fixtures. */
export class DemoStore {
  readonly users: UserFixture[];
  readonly files: Map<string, StoredFile>;

  private readonly seedUsers: UserFixture[];

  constructor(fixtures: Fixtures = loadFixtures()) {
    this.users = fixtures.users;
    this.seedUsers = structuredClone(fixtures.users);
    this.files = new Map(Object.entries(fixtures.files));
  }

  /** Puts the student's user back to its seed, in place (modules hold the object). */
  resetUser(studentId: string): void {
    const user = this.userByStudentId(studentId);
    const seed = this.seedUsers.find((u) => u.student.id === studentId);
    if (!user || !seed) return;
    for (const k of Object.keys(user)) delete user[k];
    Object.assign(user, structuredClone(seed));
  }

  userByStudentId(studentId: string): UserFixture | undefined {
    return this.users.find((u) => u.student.id === studentId);
  }

  userByMobile(mobile: string): UserFixture | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }
}
