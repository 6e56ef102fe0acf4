/*
 * Reads and changes the staff users over the web API and owns the provider that holds their list.
 * Each write passes through the same layers: the request runs inside dismissingOverlay, and
 * runWrite turns its outcome into a message and a boolean. On success the list is refreshed and
 * the caller's screens are closed; on failure neither happens.
 */
import { deleteRequest, dismissingOverlay, errorText, fetchList, postMultipart, runWrite } from '../../api';
import { defineProvider, refresh } from '../../app/state';
import { Permission, UserRoleModel } from './userRoleModel';

/**
 * Create and edit share these fields, so both send the same names in the same order, with every
 * flag spelled out even when it is absent from the permission.
 */
function userFields(email: string, title: string, permission: Permission): [string, string][] {
  return [['name', title], ['email', email], ...Permission.formFields(permission)];
}

/**
 * The staff users of the business on "/users". Each write reports its outcome,
 * refreshes `userRoleProvider` and, on success, runs `close` (the caller's
 * screens, popped only while they are on top).
 */
export class UserRoleRepo {
  fetchAllUsers(): Promise<UserRoleModel[]> {
    return fetchList('/users', 'Failed to fetch Users', UserRoleModel.fromJson);
  }

  async addUser(email: string, title: string, permission: Permission, close: () => void): Promise<boolean> {
    return runWrite(() => dismissingOverlay(() => postMultipart('/users', userFields(email, title, permission))), {
      success: 'Added successful!',
      failurePrefix: 'User creation failed: ',
      missingMessage: 'null',
      onSuccess: () => closeAfterRefresh(close),
    });
  }

  async updateUser(email: string, permission: Permission, userId: string, title: string, close: () => void): Promise<boolean> {
    // The edit goes out as a multipart POST, and the leading "_method" field tells the service to
    // treat it as a put.
    const fields: [string, string][] = [['_method', 'put'], ...userFields(email, title, permission)];
    return runWrite(() => dismissingOverlay(() => postMultipart('/users/' + userId, fields)), {
      success: 'Updated Successfully!',
      failurePrefix: 'User Update failed: ',
      missingMessage: 'null',
      onSuccess: () => closeAfterRefresh(close),
    });
  }

  async deleteUser(userId: string, close: () => void): Promise<boolean> {
    return runWrite(() => dismissingOverlay(() => deleteRequest('/users/' + userId)), {
      success: 'User deleted successfully',
      failurePrefix: 'Failed to delete user: ',
      missingMessage: 'null',
      // Only delete words this case itself; create and edit leave it to the default of runWrite.
      transportFailure: (error) => 'Error: ' + errorText(error),
      onSuccess: () => closeAfterRefresh(close),
    });
  }
}

/**
 * The refresh is started but not awaited, so the screens close at once and a slow or failed list
 * read cannot hold them open or turn a stored write into a failure.
 */
function closeAfterRefresh(close: () => void): void {
  void refresh(userRoleProvider);
  close();
}

/**
 * The provider below looks up fetchAllUsers on this instance at each read, so replacing the method
 * here changes what the list screen receives.
 */
export const repo = new UserRoleRepo();

/** The staff-user list; kept until a write refreshes it. */
export const userRoleProvider = defineProvider('userRoles', () => repo.fetchAllUsers());
