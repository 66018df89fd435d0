import { type Fixtures, loadFixtures, type StoredFile, type UserFixture } from './fixtures/index';

/** The in-memory data of one demo server, seeded from the fixtures. */
export class DemoStore {
  readonly users: UserFixture[];
  readonly files: Map<string, StoredFile>;

  constructor(fixtures: Fixtures = loadFixtures()) {
    this.users = fixtures.users;
    this.files = new Map(Object.entries(fixtures.files));
  }

  userByStudentId(studentId: string): UserFixture | undefined {
    return this.users.find((u) => u.student.id === studentId);
  }

  userByMobile(mobile: string): UserFixture | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }
}
