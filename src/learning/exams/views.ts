/** The exam pages' parts under the names the request steps give them. */

export {};
